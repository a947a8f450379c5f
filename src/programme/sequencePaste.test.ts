/*
 * Checks how pasted text is cut into segment rows and when the whole paste is refused. Accepted
 * text must give the same two rows whatever mix of separators and line ends it uses; refused text
 * must give the one shared error and no rows at all.
 */
import { describe, expect, it } from "vitest";
import { parseSequencePaste, sequencePasteError } from "./sequencePaste";
import type { SegmentRow } from "./averageSegments";

const existing: SegmentRow[] = [{ id: "kept", distanceKm: "0.000", averageKmh: "40" }];

describe("parseSequencePaste", () => {
  it.each([
    ["semicolons", "0;40\n2,5;48"],
    ["tabs from a spreadsheet", "0\t40\n2,5\t48"],
    ["Windows line ends and blank lines", "\r\n0 ; 40\r\n\r\n2,5 ;; 48\r\n"],
    ["runs of separators and blanks", "  0;\t;40 \n\n\n 2,5;48  "],
  ])("reads %s as two rows, texts as typed", (_case, text) => {
    const pasted = parseSequencePaste(text, existing);
    // A refused paste makes this expression false, which fails the comparison instead of throwing.
    expect(pasted.ok && pasted.rows.map(({ distanceKm, averageKmh }) => [distanceKm, averageKmh])).toEqual([
      ["0", "40"],
      ["2,5", "48"],
    ]);
  });

  it("keeps the ids of the rows it replaces and makes new ones beyond them", () => {
    const pasted = parseSequencePaste("0;40\n1;50\n2;60", existing);
    if (!pasted.ok) throw new Error(pasted.error);
    expect(pasted.rows[0].id).toBe("kept");
    // Row 0 has a counterpart in the existing list; rows 1 and 2 do not, so three distinct ids
    // prove that the new ones clash neither with each other nor with the kept one.
    expect(new Set(pasted.rows.map((row) => row.id)).size).toBe(3);
  });

  // A trailing separator leaves an empty third part. Blanks between two line feeds survive the
  // line split as a line with one empty part, unlike a truly empty line, which merges into the run
  // of line ends.
  it.each([
    ["a comma as separator", "0, 40"],
    ["a line with three parts", "0;40;48"],
    ["a trailing separator", "0;40;"],
    ["an empty part", "0; \n1;40"],
    ["a line of blanks", "0;40\n   \n1;48"],
    ["nothing", "   "],
    ["31 lines", Array.from({ length: 31 }, (_, index) => `${index};40`).join("\n")],
  ])("refuses %s", (_case, text) => {
    expect(parseSequencePaste(text, existing)).toEqual({ ok: false, error: sequencePasteError });
  });

  it("accepts 30 lines", () => {
    const text = Array.from({ length: 30 }, (_, index) => `${index};40`).join("\n");
    expect(parseSequencePaste(text, existing)).toMatchObject({ ok: true, rows: { length: 30 } });
  });
});
