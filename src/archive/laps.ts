// Figures of one recorded lap, and whether it was run on a race's current programme.
import type { Lap, Race, ScoringRule, Stage } from "./model";
import { roundHalfUp } from "./rounding";
import { stagePenalty } from "./scoring";

export interface LapStats {
  count: number;
  mean: number | null;
  mae: number | null;
  best: number | null;
  points: number;
  complete: boolean;
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

/** Passages filled in at the ideal time are not measurements and do not count. */
export function lapStats(lap: Pick<Lap, "marks" | "stages" | "status">, rule: ScoringRule): LapStats {
  const deltas = lap.marks.filter((mark) => mark.source !== "ideal").map((mark) => mark.deltaCs);
  const errors = deltas.map(Math.abs);
  const count = deltas.length;
  return {
    count,
    mean: count === 0 ? null : roundHalfUp(sum(deltas) / count),
    mae: count === 0 ? null : roundHalfUp(sum(errors) / count),
    best: count === 0 ? null : Math.min(...errors),
    points: sum(deltas.map((delta) => stagePenalty(delta, rule))),
    complete: lap.status === "finished" && lap.stages.length > 0 && count === lap.stages.length,
  };
}

const sameTiming = (a: Stage, b: Stage): boolean =>
  a.id === b.id && a.durationCs === b.durationCs && a.manual === b.manual && a.startOnPassage === b.startOnPassage;

/** Stage names may have changed since; timing and ghost time may not. */
export function sameProgramme(
  lap: Pick<Lap, "ghostCs" | "stages">,
  race: Pick<Race, "ghostEnabled" | "ghostCs" | "stages">,
): boolean {
  const raceGhostCs = race.ghostEnabled ? race.ghostCs : 0;
  return (
    lap.ghostCs === raceGhostCs &&
    lap.stages.length === race.stages.length &&
    lap.stages.every((stage, index) => sameTiming(stage, race.stages[index]))
  );
}
