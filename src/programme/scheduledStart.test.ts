/*
 * Fixes the time zone to Rome and one phone time with one correction, then checks the armed start
 * in both directions. Most entries are written by localDateTimeText and read back by
 * scheduledStartDelay, so the two must agree on local time and on whole seconds. Literal texts
 * cover what a round trip would hide: an entry without seconds, unreadable input and the summer
 * time change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clockOffsetHint, initialStartText, localDateTimeText, scheduledStartDelay } from "./scheduledStart";

const originalZone = process.env.TZ;
// The code under test reads and writes local date fields, so a literal such as 10:30 gives the
// expected delay only in a known zone.
beforeEach(() => {
  process.env.TZ = "Europe/Rome";
});
afterEach(() => {
  process.env.TZ = originalZone;
});

// The phone shows 09:59:58.5 in Rome and is 1.5 s behind race time, which is 10:00:00.
const NOW = Date.UTC(2024, 2, 9, 8, 59, 58, 500);
const OFFSET = 1500;
const MINUTE = 60_000;

describe("scheduledStartDelay", () => {
  it("takes the entry as race-clock time: 30 minutes after the race clock's now is a 30-minute delay", () => {
    // NOW + OFFSET is 10:00:00 race time, so the entry reads 10:30:00; taking away NOW and then
    // the 1500 ms leaves 1,800,000.
    const entry = localDateTimeText(NOW + OFFSET + 30 * MINUTE);
    expect(scheduledStartDelay(entry, NOW, OFFSET)).toBe(30 * MINUTE);
  });

  it("reads an entry without seconds", () => {
    expect(scheduledStartDelay("2024-03-09T10:30", NOW, OFFSET)).toBe(30 * MINUTE);
  });

  // The entry holds whole seconds, so 999 ms ahead is written as 10:00:00 and comes back as a
  // delay of 0, below the one-second minimum.
  it.each([
    ["10 seconds in the past", NOW + OFFSET - 10_000],
    ["less than a second ahead", NOW + OFFSET + 999],
    ["25 hours ahead", NOW + OFFSET + 25 * 60 * MINUTE],
  ])("refuses a time %s", (_case, raceClock) => {
    expect(scheduledStartDelay(localDateTimeText(raceClock), NOW, OFFSET)).toBeNull();
  });

  it.each([
    ["exactly one second", 1000],
    ["exactly 24 hours", 86_400_000],
  ])("accepts %s ahead", (_case, delay) => {
    expect(scheduledStartDelay(localDateTimeText(NOW + OFFSET + delay), NOW, OFFSET)).toBe(delay);
  });

  it("refuses an empty or unreadable entry", () => {
    expect(scheduledStartDelay("", NOW, 0)).toBeNull();
    // A blank in place of the T fails the pattern; the instant becomes NaN, which is not finite,
    // and so null.
    expect(scheduledStartDelay("2024-03-09 10:30", NOW, 0)).toBeNull();
  });

  it("counts across a change to summer time by the real clock", () => {
    // 31 March 2024: Rome skips from 02:00 to 03:00, so 01:30 to 03:30 is one real hour.
    const before = Date.UTC(2024, 2, 31, 0, 30);
    expect(scheduledStartDelay("2024-03-31T03:30:00", before, 0)).toBe(60 * MINUTE);
  });
});

describe("the entry's first value and hint", () => {
  it("starts two minutes ahead on the race clock, to the second", () => {
    // 09:59:58.9 plus 1.5 s plus 120 s is 10:02:00.4, and the text drops the fraction.
    expect(initialStartText(NOW + 400, OFFSET)).toBe("2024-03-09T10:02:00");
  });

  it.each([
    [1500, "Riferimento: orologio dispositivo, correzione 1.5 s."],
    [0, "Riferimento: orologio dispositivo, correzione 0 s."],
    [-250, "Riferimento: orologio dispositivo, correzione -0.25 s."],
  ])("states a correction of %d ms", (offset, hint) => {
    expect(clockOffsetHint(offset)).toBe(hint);
  });
});
