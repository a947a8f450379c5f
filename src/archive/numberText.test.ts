/*
 * Pins how typed numbers are read and how metres are written as kilometres, down to every written
 * form reading back to the same metres.
 */
import { describe, expect, it } from "vitest";
import { formatKm, kmTextToMetres, parseDecimalText, readWholeTextNumber, shortKmEntryText } from "./numberText";

describe("parseDecimalText", () => {
  it.each([
    ["5,738", 5.738],
    ["5.738", 5.738],
    ["  2,5 ", 2.5],
    ["", 0],
    ["   ", 0],
    ["-1,5", -1.5],
  ])("reads %j as %d", (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  // Only the first comma becomes a point, so "1.234,5" turns into "1.234.5" and fails the pattern.
  // Number alone would accept "1e3", "0x10" and "Infinity".
  it.each(["1.234,5", "1,2,3", "abc", "1e3", "0x10", "5 km", "Infinity"])("reads %j as not a number", (text) => {
    expect(parseDecimalText(text)).toBeNaN();
  });
});

describe("readWholeTextNumber", () => {
  it("takes no decimal comma, unlike the PM's kilometres", () => {
    expect(readWholeTextNumber("1.5")).toBe(1.5);
    expect(readWholeTextNumber("1,5")).toBeNaN();
    expect(readWholeTextNumber(" ")).toBe(0);
  });
});

describe("kilometres", () => {
  it.each([
    ["5,7385", 5739],
    ["0,0995", 100],
    ["1.0005", 1001],
    ["6", 6000],
  ])("turns %j into %d m, halves upward", (text, metres) => {
    expect(kmTextToMetres(text)).toBe(metres);
  });

  // The 1000000 row shows that thousands are not grouped; a separator there would make the text
  // unreadable for kmTextToMetres.
  it.each([
    [5738, "5,738", "5,738"],
    [100, "0,100", "0,1"],
    [5000, "5,000", "5"],
    [0, "0,000", "0"],
    [1000000, "1000,000", "1000"],
  ])("writes %d m as %j and, at its shortest, %j, both read back", (metres, shown, shortEntry) => {
    expect(formatKm(metres)).toBe(shown);
    expect(shortKmEntryText(metres)).toBe(shortEntry);
    expect([kmTextToMetres(shown), kmTextToMetres(shortEntry)]).toEqual([metres, metres]);
  });
});
