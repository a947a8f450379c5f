/*
 * Turns small programmes into CSV and checks either the exact text or the rows that Papa Parse
 * reads back from it.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import type { Stage } from "../archive";
import { programmeCsv } from "./programmeCsv";

/**
 * Durations are in hundredths of a second: 6550 is 65.50 seconds, written 01:05.50.
 */
const stage = (name: string, durationCs: number, manual: boolean, startOnPassage = false): Stage => ({
  id: name,
  name,
  durationCs,
  manual,
  startOnPassage,
});

describe("programmeCsv", () => {
  it("writes one line per PC under the header, by the manual flag first", () => {
    const csv = programmeCsv({
      stages: [
        stage("PC 1", 600, true),
        stage("PC 2", 6550, false),
        stage("PC 3", 359999, false, true),
        // A manual flag wins over start on passage, as the engine reads it.
        stage("PC 4", 100, true, true),
      ],
    });
    // Papa Parse ends lines with CRLF by default and puts none after the last row, so the split
    // leaves no empty item.
    expect(csv.split("\r\n")).toEqual([
      "nome;durata;partenza",
      "PC 1;00:06.00;manuale",
      "PC 2;01:05.50;automatica",
      "PC 3;59:59.99;passaggio",
      "PC 4;00:01.00;manuale",
    ]);
  });

  it.each(["=SUM(1)", "+1", "-1", "@A1", "\tx"])("keeps the name %j from being read as a formula", (name) => {
    const [, row] = Papa.parse<string[]>(programmeCsv({ stages: [stage(name, 600, true)] }), { delimiter: ";" }).data;
    // The apostrophe put before the name is part of the field's value, so it survives parsing.
    expect(row[0]).toBe(`'${name}`);
  });

  // Each name holds the delimiter, a quote or a line break, so only a real CSV parser can tell
  // whether it stayed one field.
  it.each(["Prova; bis", 'La "lunga"', "Due\nrighe"])("keeps the name %j one field", (name) => {
    const [, row] = Papa.parse<string[]>(programmeCsv({ stages: [stage(name, 600, true)] }), { delimiter: ";" }).data;
    expect(row).toEqual([name, "00:06.00", "manuale"]);
  });
});
