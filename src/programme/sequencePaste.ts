// A PM sequence pasted from a table or road book: one stretch a line, the
// distance and the average separated by semicolons or tabs. Commas are never
// separators here: they are decimal commas.
import { newId } from "../archive";
import { MAX_SEGMENT_ROWS, type SegmentRow } from "./averageSegments";

export type SequencePaste = { ok: true; rows: SegmentRow[] } | { ok: false; error: string };

export const sequencePasteError = "Usa una riga per tratto nel formato distanza; media.";

/** The pasted lines as rows, keeping the ids of the rows they replace; the texts are checked later, as typed ones are. */
export function parseSequencePaste(text: string, rows: readonly SegmentRow[]): SequencePaste {
  // A Windows line end counts as one line feed, so a blank line between CR LF pairs merges as LF runs do.
  const lines = text.trim().split(/(?:\r?\n)+/).map((line) => line.split(/[;\t]+/).map((part) => part.trim()));
  const wellFormed = lines.every((parts) => parts.length === 2 && parts.every((part) => part !== ""));
  if (!wellFormed || lines.length > MAX_SEGMENT_ROWS) return { ok: false, error: sequencePasteError };
  return {
    ok: true,
    rows: lines.map(([distanceKm, averageKmh], index) => ({ id: rows[index]?.id ?? newId(), distanceKm, averageKmh })),
  };
}
