/*
 * Pins how a typed time becomes an offset, and how offsets and race times become text. Instants
 * are built in local time, so the cases hold in the zone of the machine that runs them.
 */
import { describe, expect, it } from "vitest";
import { computeClockOffset, correctionText, referenceEntryText } from "./clockOffset";

/** A local instant today, as the phone's clock reads it. */
const at = (hours: number, minutes: number, seconds: number, ms = 0) => new Date(2026, 4, 10, hours, minutes, seconds, ms).getTime();

describe("computeClockOffset", () => {
  // Around midnight the nearer day wins: 00:00:05 against 23:59:50 is 15 s ahead.
  it.each([
    ["a reference two seconds ahead", "10:00:00", at(9, 59, 58), 2000],
    ["a reference just after midnight, phone before it", "00:00:05", at(23, 59, 50), 15_000],
    ["a reference just before midnight, phone after it", "23:59:55", at(0, 0, 10), -15_000],
    ["a fraction of one digit", "10:00:00.5", at(10, 0, 0), 500],
    ["a fraction of two digits", "10:00:00.05", at(10, 0, 0), 50],
    ["a fraction of three digits", "10:00:00.125", at(10, 0, 0), 125],
    ["the phone's own fraction", "10:00:00", at(10, 0, 0, 250), -250],
    ["a reference twelve hours ahead stays ahead", "22:00:00", at(10, 0, 0), 43_200_000],
  ])("%s", (_case, text, now, offset) => {
    expect(computeClockOffset(text, now)).toBe(offset);
  });

  // 10:00 is refused because the seconds are required; SyncDialog appends them before it calls.
  it.each(["24:00:00", "10:60:00", "10:00:60", "10:00", "1:00:00", "10:00:00.", "10:00:00.1234", "10:00:00,5", "ora"])(
    "refuses %s",
    (text) => {
      expect(computeClockOffset(text, at(10, 0, 0))).toBeNull();
    },
  );
});

describe("correction line and reference entry", () => {
  // The minus here is the typographic sign, not a hyphen. An offset of -4 rounds to zero and loses
  // its sign.
  it.each([
    [2000, "+2.00 s"],
    [1250, "+1.25 s"],
    [-400, "−0.40 s"],
    [0, "0.00 s"],
    [-4, "0.00 s"],
  ])("reads %d ms as %s", (offset, text) => {
    expect(correctionText(offset)).toBe(text);
  });

  it("starts the entry at the race time on the 24-hour clock", () => {
    // The 900 ms are cut, not rounded up to 07:05:10.
    expect(referenceEntryText(at(7, 5, 9, 900))).toBe("07:05:09");
  });
});
