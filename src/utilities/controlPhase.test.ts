/*
 * Places race-clock instants around a CO's window and checks the phase together with its
 * countdown. The cases sit on the window's edges: the opening instant already counts as open, and
 * the closing instant already counts as late.
 */
import { describe, expect, it } from "vitest";
import { formatDurationCs, newTimeControl, roundHalfUp, type TimeControl } from "../archive";
import { controlPhase } from "./controlPhase";

/**
 * Months count from zero, so 5 is June, matching the date in dated. The instants are in local
 * time.
 */
const at = (hours: number, minutes: number, seconds = 0, ms = 0, day = 1) => new Date(2024, 5, day, hours, minutes, seconds, ms).getTime();
const co = (targetTime: string, precision: TimeControl["precision"] = "minute", dayOffset = 0): TimeControl => ({
  ...newTimeControl(0),
  targetTime,
  precision,
  dayOffset,
});
const dated = { date: "2024-06-01" };

/** The phase and the countdown as the run screen writes it. */
function shown(control: TimeControl, raceNow: number, race = dated) {
  // A null phase is passed through, so an unreadable target would fail the comparison instead of
  // throwing.
  const phase = controlPhase(race, control, raceNow);
  // Rounding to hundredths lets an open window show 00:00.00 in its last millisecond.
  return phase && [phase.phase, formatDurationCs(roundHalfUp(phase.remainingMs / 10))];
}

describe("a CO's phase on the race clock", () => {
  it.each([
    { case: "a hundredth before a minute window", control: co("12:00"), now: at(11, 59, 59, 990), expected: ["early", "00:00.01"] },
    { case: "its opening instant", control: co("12:00"), now: at(12, 0), expected: ["open", "01:00.00"] },
    { case: "its closing instant, late from zero", control: co("12:00"), now: at(12, 1), expected: ["late", "00:00.00"] },
    { case: "late for over an hour, minutes unwrapped", control: co("12:00"), now: at(13, 31, 30), expected: ["late", "90:30.00"] },
    { case: "a target inside its minute", control: co("12:00:30"), now: at(12, 0, 0), expected: ["open", "01:00.00"] },
    { case: "before the minute of a target at :30", control: co("12:00:30"), now: at(11, 59, 50), expected: ["early", "00:10.00"] },
    { case: "the last millisecond of a second window", control: co("12:00:00", "second"), now: at(12, 0, 0, 999), expected: ["open", "00:00.00"] },
    { case: "the end of a second window", control: co("12:00:00", "second"), now: at(12, 0, 1), expected: ["late", "00:00.00"] },
    { case: "a CO on the next day, all day long", control: co("08:00", "minute", 1), now: at(23, 59), expected: ["early", "481:00.00"] },
  ])("$case", ({ control, now, expected }) => {
    // A minute window spans the whole minute around its target: 12:00:30 opens at 12:00 and closes
    // at 12:01. From 23:59 to 08:00 the next day is 481 minutes.
    expect(shown(control, now)).toEqual(expected);
  });

  it("takes the race clock's own day for a race without a date: 00:10 is past at 23:55", () => {
    // The target falls on the clock's day, so its minute ended at 00:11; the next night's 00:10 is
    // not considered.
    expect(shown(co("00:10"), at(23, 55), { date: "" })?.[0]).toBe("late");
  });
});
