// The passages of every lap of a race as a semicolon-separated table for a spreadsheet.
import Papa from "papaparse";
import { formatDurationCs, type Race } from "../archive";

export const lapsCsvFileName = "passaggi.csv";

const columns = ["gara", "giro", "pc", "intervallo", "scarto_centesimi", "correzione_centesimi", "origine", "data"];

// The largest instant a Date can hold; anything beyond has no calendar date to write.
const MAX_DATE_MS = 8.64e15;

/** ISO 8601 in UTC with milliseconds; empty for imported passages, which carry no instant. */
function passageDate(at: number): string {
  if (at === 0 || Math.abs(at) > MAX_DATE_MS) return "";
  return new Date(Math.trunc(at)).toISOString();
}

/** Laps in stored order, passages in recorded order; numbers stay numbers so that only text fields are guarded against formulas. */
export function lapsCsv(race: Pick<Race, "name" | "laps">): string {
  const rows = race.laps.flatMap((lap) => {
    const stageNames = new Map(lap.stages.map((stage) => [stage.id, stage.name]));
    return lap.marks.map((mark) => [
      race.name,
      lap.number,
      stageNames.get(mark.stageId) ?? "",
      formatDurationCs(mark.intervalCs),
      mark.deltaCs,
      mark.correctionCs,
      mark.source,
      passageDate(mark.at),
    ]);
  });
  return Papa.unparse([columns, ...rows], { delimiter: ";", escapeFormulae: true });
}
