/*
 * Pins the edges of the control window and the points charged on either side of it, with three
 * rules that differ in precision, early points and late cap. Both suites build their instants from
 * one target, so a case reads as an offset from the window's start or end.
 */
import { describe, expect, it } from "vitest";
import { controlPenalty, controlWindow } from "./control";
import type { TimeControl } from "./model";

const MINUTE = 60000;
/**
 * The 30 seconds make the two precisions differ: the minute window starts at 12:00:00, the second
 * window at 12:00:30.
 */
const target = Date.UTC(2024, 2, 9, 12, 0, 30); // half a minute into the target minute
const minuteStart = Date.UTC(2024, 2, 9, 12, 0);

type Rule = Pick<TimeControl, "precision" | "earlyPoints" | "latePoints" | "lateCap">;
const classic: Rule = { precision: "minute", earlyPoints: 100, latePoints: 100, lateCap: 300 };
const rally: Rule = { precision: "minute", earlyPoints: 200, latePoints: 100, lateCap: 0 };
const bySecond: Rule = { ...classic, precision: "second" };

describe("controlWindow", () => {
  it("covers the whole target minute, or the exact second", () => {
    expect(controlWindow(classic, target)).toEqual({ start: minuteStart, end: minuteStart + MINUTE });
    expect(controlWindow(bySecond, target)).toEqual({ start: target, end: target + 1000 });
  });
});

describe("controlPenalty", () => {
  const end = minuteStart + MINUTE;
  // The window's end is already outside, so lateness counts from one millisecond more: at the end
  // itself ceil(1 / 60000) charges one unit, and a full minute later ceil(60001 / 60000) charges
  // two.
  it.each([
    ["at the window's start", classic, minuteStart, 0],
    ["at its last millisecond", classic, end - 1, 0],
    ["at its end", classic, end, 100],
    ["60 s after its end", classic, end + MINUTE - 1, 100],
    ["60.001 s after its end", classic, end + MINUTE, 200],
    ["far late, capped", classic, end + 10 * MINUTE, 300],
    ["far late, rally uncapped", rally, end + 10 * MINUTE, 1100],
    ["1 ms early", classic, minuteStart - 1, 100],
    ["one minute early", classic, minuteStart - MINUTE, 100],
    ["just over a minute early", classic, minuteStart - MINUTE - 1, 200],
    ["far early, never capped", classic, minuteStart - 10 * MINUTE, 1000],
    ["one minute early under rally", rally, minuteStart - MINUTE, 200],
    ["on the second", bySecond, target + 999, 0],
    ["one second late", bySecond, target + 1000, 100],
    ["2.5 s early", bySecond, target - 2500, 300],
  ])("%s", (_label, rule, actual, points) => {
    expect(controlPenalty(rule, target, actual)).toBe(points);
  });
});
