/*
 * Checks the exported table as exact text: order of rows, number and date formats, empty dates and
 * the quoting of awkward names.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import { lapsCsv } from "./lapsCsv";
import { lap, mark, race } from "./reviewRecords.testing";

const header = "gara;giro;pc;intervallo;scarto_centesimi;correzione_centesimi;origine;data";
/**
 * Papa Parse ends rows with CRLF by default and adds none after the last, so a table without laps
 * equals the header alone.
 */
const lines = (text: string) => text.split("\r\n");

describe("lapsCsv", () => {
  it("writes the header, then every passage of every lap in stored and recorded order", () => {
    // The extra 0.9 ms is cut off, not rounded, leaving .123 in the date. The interval is 6000 -
    // 37 = 5963 cs, written 00:59.63.
    const early = { ...mark("pc2", -37, "touch", Date.UTC(2024, 4, 12, 9, 30, 15, 123) + 0.9), correctionCs: 50 };
    const laps = [lap(2, [0]), { ...lap(1, []), marks: [early, mark("pc1", 412)] }];
    expect(lines(lapsCsv(race({ laps })))).toEqual([
      header,
      "Coppa delle Colline;2;PC 1;01:00.00;0;0;button;2023-11-14T22:13:20.000Z",
      "Coppa delle Colline;1;PC 2;00:59.63;-37;50;touch;2024-05-12T09:30:15.123Z",
      "Coppa delle Colline;1;PC 1;01:04.12;412;0;button;2023-11-14T22:13:20.000Z",
    ]);
  });

  it("writes only the header for a race without laps", () => {
    expect(lapsCsv(race())).toBe(header);
  });

  it("leaves the date empty for passages imported from the earlier version", () => {
    // The mark helper sets the instant of an import to 0, which is what leaves the last field
    // empty.
    const imported = { ...lap(1, []), startedAt: 0, status: "partial" as const, marks: [mark("pc1", 5, "import")] };
    expect(lines(lapsCsv(race({ laps: [imported] })))[1]).toBe("Coppa delle Colline;1;PC 1;01:00.05;5;0;import;");
  });

  it("leaves the date empty rather than failing on an instant no calendar holds", () => {
    // 9e15 ms lies beyond the 8.64e15 a Date can hold, where toISOString would throw and lose the
    // whole export.
    const far = { ...lap(1, []), marks: [mark("pc1", 5, "button", 9e15)] };
    expect(lines(lapsCsv(race({ laps: [far] })))[1]).toBe("Coppa delle Colline;1;PC 1;01:00.05;5;0;button;");
  });

  it("keeps names a spreadsheet would run as formulas, or that hold the separator, as one text field", () => {
    const stages = [{ ...lap(1, []).stages[0], name: "=SOMMA(A1:A9)" }];
    const text = lapsCsv(race({ name: "Trofeo; notturno", stages, laps: [lap(1, [3], { stages })] }));
    // The race name is quoted for its semicolon; the PC name gets a leading apostrophe so that it
    // reads as text.
    expect(lines(text)[1]).toBe(`"Trofeo; notturno";1;"'=SOMMA(A1:A9)";01:00.03;3;0;button;2023-11-14T22:13:20.000Z`);
    expect(Papa.parse<string[]>(text, { delimiter: ";" }).data[1]).toHaveLength(8);
  });
});
