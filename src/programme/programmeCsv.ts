// The PC programme as a CSV table for a spreadsheet; the app never reads it back.
import Papa from "papaparse";
import { formatDurationCs, type Race, type Stage } from "../archive";

export const programmeCsvFile = { name: "programma-gara.csv", type: "text/csv" } as const;

function startColumn(stage: Stage): string {
  if (stage.manual) return "manuale";
  return stage.startOnPassage ? "passaggio" : "automatica";
}

/** A name such as "=SUM(1)" is written so that a spreadsheet reads it as text, not as a formula. */
export function programmeCsv(race: Pick<Race, "stages">): string {
  return Papa.unparse(
    {
      fields: ["nome", "durata", "partenza"],
      data: race.stages.map((stage) => [stage.name, formatDurationCs(stage.durationCs), startColumn(stage)]),
    },
    { delimiter: ";", escapeFormulae: true },
  );
}
