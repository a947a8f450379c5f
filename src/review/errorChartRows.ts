// The bars of a lap's error chart: one per measured passage, early to the left of the zero line, late to the right.
import type { Lap } from "../archive";
import { deviationSide, type DeviationSide } from "./deviation";

export interface ErrorChartRow {
  stageName: string;
  deltaCs: number;
  side: DeviationSide;
  /** Share of the whole track, from its middle outwards. */
  barPercent: number;
}

// The largest deviation reaches just short of the track's end; a tiny one still shows.
const FULL_BAR_PERCENT = 46;
const MIN_BAR_PERCENT = 0.5;
const MIN_SCALE_CS = 10;

/** Measured passages in recorded order; estimated ones are not measurements and are left out. */
export function errorChartRows(lap: Pick<Lap, "marks" | "stages">): ErrorChartRow[] {
  const measured = lap.marks.filter((mark) => mark.source !== "ideal");
  const scale = Math.max(MIN_SCALE_CS, ...measured.map((mark) => Math.abs(mark.deltaCs)));
  const stageNames = new Map(lap.stages.map((stage) => [stage.id, stage.name]));
  return measured.map((mark) => ({
    stageName: stageNames.get(mark.stageId) ?? "",
    deltaCs: mark.deltaCs,
    side: deviationSide(mark.deltaCs),
    barPercent: Math.max(MIN_BAR_PERCENT, (Math.abs(mark.deltaCs) / scale) * FULL_BAR_PERCENT),
  }));
}
