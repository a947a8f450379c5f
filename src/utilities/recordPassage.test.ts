/*
 * Checks how a press becomes a stored CO passage: the phone's instant is moved onto the race
 * clock, measured against the window's opening, given its penalty and then appended to the right
 * CO. The first test covers the figures through passageAt, the second the immutable update through
 * withPassage.
 */
import { describe, expect, it } from "vitest";
import { newRace, newTimeControl, type TimeControl } from "../archive";
import { passageAt, withPassage } from "./recordPassage";

/**
 * Months count from zero, so 5 is June, matching the race date below. The instants are in local
 * time.
 */
const at = (hours: number, minutes: number, seconds = 0, ms = 0) => new Date(2024, 5, 1, hours, minutes, seconds, ms).getTime();
const co = (targetTime: string, precision: TimeControl["precision"], rule: Partial<TimeControl> = {}): TimeControl => ({
  ...newTimeControl(0),
  targetTime,
  precision,
  earlyPoints: 200,
  latePoints: 100,
  lateCap: 300,
  ...rule,
});
const race = { date: "2024-06-01" };

describe("a CO passage", () => {
  // A minute CO for 12:00 is free until 12:01, and from there each full minute since the opening
  // costs 100: 12:02:00.001 is 120001 ms, so 200. At 12:09 the nine minutes would make 900, which
  // the cap holds at 300. Being early costs 200. The offset is added to the press before anything
  // is compared.
  it.each([
    { case: "at the opening instant", control: co("12:00", "minute"), press: at(12, 0), offset: 0, delta: 0, penalty: 0 },
    { case: "a second early", control: co("12:00", "minute"), press: at(11, 59, 59), offset: 0, delta: -1000, penalty: 200 },
    { case: "at the window's end, one late minute", control: co("12:00", "minute"), press: at(12, 1), offset: 0, delta: 60000, penalty: 100 },
    { case: "a minute and a millisecond late", control: co("12:00", "minute"), press: at(12, 2, 0, 1), offset: 0, delta: 120001, penalty: 200 },
    { case: "late beyond the cap", control: co("12:00", "minute"), press: at(12, 9), offset: 0, delta: 540000, penalty: 300 },
    { case: "inside a second window's last millisecond", control: co("12:00:00", "second"), press: at(12, 0, 0, 999), offset: 0, delta: 999, penalty: 0 },
    // The phone is two seconds behind the organisers: its 11:59:59 is 12:00:01 on the race clock.
    { case: "with the race clock 2 s ahead", control: co("12:00:00", "second"), press: at(11, 59, 59), offset: 2000, delta: 1000, penalty: 100 },
    { case: "with the race clock 2 s behind", control: co("12:00", "minute"), press: at(12, 0, 1), offset: -2000, delta: -1000, penalty: 200 },
  ])("$case", ({ control, press, offset, delta, penalty }) => {
    const passage = passageAt(race, control, { source: "button", at: press, clockOffsetMs: offset, id: "p1" });
    // The stored instant is on the race clock, not the phone's, while the target is 12:00 in every
    // row.
    expect(passage).toEqual({ id: "p1", targetAt: at(12, 0), actualAt: press + offset, deltaMs: delta, penalty, source: "button" });
  });

  it("goes after the CO's earlier passages and leaves the other COs alone", () => {
    const first = co("12:00", "minute");
    // A distinct id is needed, since withPassage picks the CO by id alone.
    const other = { ...co("13:00", "minute"), id: "other" };
    const passage = (id: string) => passageAt(race, first, { source: "touch", at: at(12, 0, id === "a" ? 10 : 20), clockOffsetMs: 0, id })!;
    const stored = { ...newRace("Coppa", 0), timeControls: [first, other] };
    // The second call works on the race returned by the first; starting again from `stored` would
    // lose passage "a".
    const twice = withPassage(withPassage(stored, first.id, passage("a")), first.id, passage("b"));
    expect(twice.timeControls[0].passages.map((kept) => kept.id)).toEqual(["a", "b"]);
    // Identity is checked, not equality: an untouched CO must be the same object after both
    // updates.
    expect(twice.timeControls[1]).toBe(other);
  });
});
