/*
 * Pins the time parser to strict two-digit fields, and race instants to local midnight plus fixed
 * 24-hour days. Expected instants are written in UTC, so the second suite holds the process in one
 * zone and then puts the earlier one back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseTimeOfDay, raceInstant } from "./timeOfDay";

const HOUR = 3600000;
const DAY = 24 * HOUR;

describe("parseTimeOfDay", () => {
  it.each([
    ["00:00", 0],
    ["12:30", 12.5 * HOUR],
    ["23:59:59", DAY - 1000],
    ["07:05:09", (7 * 3600 + 5 * 60 + 9) * 1000],
  ])("reads %s as %i ms", (text, ms) => {
    expect(parseTimeOfDay(text)).toBe(ms);
  });

  it.each(["24:00", "12:60", "12:00:60", "7:05", "07:5", "07:05:", " 07:05", "07.05", "", "07:05:09:01"])(
    "gives no value for %j",
    (text) => {
      expect(parseTimeOfDay(text)).toBeNull();
    },
  );
});

describe("raceInstant", () => {
  // A zone east of UTC shows a date read as UTC instead of local time.
  let savedZone: string | undefined;
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = "Europe/Rome";
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  // Rome is one hour ahead of UTC in winter, so 9 March begins there at 23:00 UTC on the 8th.
  const midnight9March = Date.UTC(2024, 2, 8, 23);

  it("adds whole days and the time of day to local midnight of the race date", () => {
    expect(raceInstant("2024-03-09", "23:59", 1, 0)).toBe(midnight9March + DAY + 86340000);
    expect(raceInstant("2024-03-09", "00:00:30", 0, 0)).toBe(midnight9March + 30000);
  });

  it("counts the time from local midnight even on the day clocks go forward", () => {
    // Clocks skip an hour that night, so twelve hours after midnight they read 13:00, not 12:00.
    expect(raceInstant("2024-03-31", "12:00", 0, 0)).toBe(Date.UTC(2024, 2, 30, 23) + 12 * HOUR);
  });

  it("uses the local day of now when the race has no date", () => {
    const now = Date.UTC(2024, 2, 9, 23, 30); // already 10 March in Rome
    expect(raceInstant("", "08:00", 0, now)).toBe(midnight9March + DAY + 8 * HOUR);
  });

  it.each([
    ["2024-03-09", "25:00"],
    ["2024-02-30", "12:00"],
    ["9 marzo", "12:00"],
    ["2024-3-9", "12:00"],
  ])("gives no value for %j at %j", (date, time) => {
    expect(raceInstant(date, time, 0, 0)).toBeNull();
  });
});
