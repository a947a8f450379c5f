/*
 * Pins how typed durations become hundredths of a second and how hundredths are shown again. The
 * reading cases cover accepted spellings, refusals and the optional zero. The display cases cover
 * signs, rounding and the countdown split.
 */
import { describe, expect, it } from "vitest";
import { formatDurationCs, formatSeconds, formatSignedSeconds, parseDurationCs, splitCountdown } from "./duration";

describe("parseDurationCs", () => {
  it.each([
    ["12", 1200],
    ["1:30,5", 9050],
    ["01:30.25", 9025],
    ["3599", 359900],
    ["  0:05,5  ", 550],
    ["5:5", 30500],
    ["59:59.99", 359999],
    ["0,01", 1],
    ["90", 9000],
  ])("reads %j as %i", (text, cs) => {
    expect(parseDurationCs(text)).toBe(cs);
  });

  // Refusals come from different steps: "3600" fits the pattern but exceeds 359999, "1:75" has too
  // many seconds beside minutes, and "1,5,5" keeps its second comma because only the first becomes
  // a point.
  it.each(["3600", "60:00", "99:00", "1:75", ".5", "5.", "", "0", "0:00", "1,5,5", "1.5.5", "123:00", "12345", "-5", "1 :30", "١٢"])(
    "gives no value for %j",
    (text) => {
      expect(parseDurationCs(text)).toBeNull();
    },
  );

  it("accepts zero only when allowed", () => {
    expect(parseDurationCs("0", true)).toBe(0);
    expect(parseDurationCs("00:00.00", true)).toBe(0);
    expect(parseDurationCs("60:00", true)).toBeNull();
  });
});

describe("formatDurationCs", () => {
  it.each([
    [9050, "01:30.50"],
    [600, "00:06.00"],
    [-9050, "01:30.50"],
    [360000, "60:00.00"],
    [0, "00:00.00"],
    [600000, "100:00.00"],
    [99.5, "00:01.00"],
  ])("shows %d as %s", (cs, text) => {
    expect(formatDurationCs(cs)).toBe(text);
  });
});

describe("seconds", () => {
  // The sign is chosen after rounding, so -0.4 shows as a plain zero.
  it.each([
    [1234, "12,34", "+12,34"],
    [5, "0,05", "+0,05"],
    [25, "0,25", "+0,25"],
    [-130, "\u22121,30", "\u22121,30"],
    [-1, "\u22120,01", "\u22120,01"],
    [0, "0,00", "0,00"],
    [-0.4, "0,00", "0,00"],
    [0.5, "0,01", "+0,01"],
  ])("shows %d as %s and signed as %s", (cs, plain, signed) => {
    expect(formatSeconds(cs)).toBe(plain);
    expect(formatSignedSeconds(cs)).toBe(signed);
  });
});

describe("splitCountdown", () => {
  // For 1234 the seconds round up to 13 while the fraction stays .34, so the two parts do not add
  // up to the remaining time.
  it.each([
    [1234, "00:13", ".34"],
    [1200, "00:12", ".00"],
    [0, "00:00", ".00"],
    [-50, "00:00", ".00"],
    [1, "00:01", ".01"],
    [0.2, "00:01", ".01"],
    [6001, "01:01", ".01"],
    [359999, "60:00", ".99"],
  ])("splits %d into %s and %s", (cs, main, fraction) => {
    expect(splitCountdown(cs)).toEqual({ main, fraction });
  });
});
