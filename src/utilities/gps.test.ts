/*
 * Checks how GPS fixes become a travelled distance, from the bottom up: the haversine, then the
 * filter that accepts or drops one step, then the intake that carries the fixes from step to step.
 * Fixes are built from metres north and milliseconds, so an expected distance can be read straight
 * off the arguments. The intake is passed along as a value: takeFix returns a new one, which has
 * to go into the next call.
 */
import { describe, expect, it } from "vitest";
import type { GpsFix } from "./gpsFix";
import { emptyIntake, fromShownFix, takeFix } from "./gpsIntake";
import { greatCircleDistance } from "./greatCircleDistance";
import { gpsStepDistance } from "./gpsStepDistance";

const ORIGIN = { latitude: 45, longitude: 9 };
/** Degrees of latitude per metre on the haversine's sphere. */
const NORTH_DEGREES_PER_M = 180 / (Math.PI * 6371000);

/**
 * The fixes share one meridian, so the haversine between two of them is the difference of their
 * `northM`: 30 and 0 give 30 m. The default accuracy of 10 m passes a 35 m limit, and the default
 * speed of 10 m/s selects the 0.5 m minimum.
 */
function fix(northM: number, atMs: number, accuracy = 10, speed = 10): GpsFix {
  return { latitude: ORIGIN.latitude + northM * NORTH_DEGREES_PER_M, longitude: ORIGIN.longitude, accuracy, speed, at: atMs };
}

describe("greatCircleDistance", () => {
  // One degree on the equator is 6371000 × π / 180 = 111194.93 m. Antipodes bring the haversine
  // term to 1, the top of what asin accepts, and give half the circumference.
  it.each([
    ["the same point", ORIGIN, ORIGIN, 0],
    ["one degree of longitude on the equator", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111194.93],
    ["a metre north", ORIGIN, { latitude: 45 + NORTH_DEGREES_PER_M, longitude: 9 }, 1],
    ["half the globe", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6371000],
  ])("%s", (_case, a, b, metres) => {
    expect(greatCircleDistance(a, b)).toBeCloseTo(metres, 2);
  });
});

describe("gpsStepDistance", () => {
  // The longest step is 70 m/s × interval but at least 25 m: 0.2 s would allow 14 m, so 25
  // applies, and 2 s allows 140 m. Below 0.8 m/s the shortest is 0.08 × the smaller accuracy, held
  // between 0.8 and 2.5 m: 20 m gives 1.6, 5 m gives 0.4 raised to 0.8, 50 m gives 4 lowered to
  // 2.5. A speed of −1 falls on the creeping side too.
  it.each([
    ["30 m in 1 s at 10 m/s counts", fix(0, 0), fix(30, 1000), 35, 30],
    ["the same 30 m in 0.2 s is a jump past 25 m", fix(0, 0), fix(30, 200), 35, 0],
    ["150 m in 2 s (75 m/s) is past 140 m", fix(0, 0), fix(150, 2000), 35, 0],
    ["139.5 m in 2 s is still plausible", fix(0, 0), fix(139.5, 2000), 35, 139.5],
    ["standing at 20 m accuracy: 1.5 m of jitter", fix(0, 0, 20, 0), fix(1.5, 1000, 20, 0), 35, 0],
    ["standing at 20 m accuracy: a 2 m step", fix(0, 0, 20, 0), fix(2, 1000, 20, 0), 35, 2],
    ["standing at 5 m accuracy: the threshold is 0.8 m", fix(0, 0, 5, 0), fix(0.85, 1000, 5, 0), 35, 0.85],
    ["standing at 50 m accuracy under 75 m: 2.4 m is noise", fix(0, 0, 50, 0), fix(2.4, 1000, 50, 0), 75, 0],
    ["the smaller accuracy sets the threshold", fix(0, 0, 30, 0), fix(1.2, 1000, 10, 0), 35, 1.2],
    ["moving at 5 m/s, 0.6 m counts", fix(0, 0, 10, 5), fix(0.6, 1000, 10, 5), 35, 0.6],
    ["an unknown speed is creeping: 0.6 m never counts", fix(0, 0, 1, 5), fix(0.6, 1000, 1, -1), 35, 0],
    ["into a fix of accuracy 40 m under 35 m", fix(0, 0), fix(20, 1000, 40), 35, 0],
    ["out of a fix of accuracy 40 m under 35 m", fix(0, 0, 40), fix(20, 1000), 35, 0],
    ["an unknown accuracy", fix(0, 0), fix(20, 1000, -1), 35, 0],
    ["the same instant", fix(0, 1000), fix(20, 1000), 35, 0],
    ["out of time order", fix(0, 2000), fix(20, 1000), 35, 0],
  ])("%s", (_case, previous, current, limit, metres) => {
    expect(gpsStepDistance(previous, current, limit)).toBeCloseTo(metres, 6);
  });

  it("counts nothing without a previous fix", () => {
    expect(gpsStepDistance(null, fix(0, 0), 35)).toBe(0);
  });
});

describe("the intake", () => {
  /** Feeds the fixes in order, measuring or not, and answers what the intake kept and counted. */
  function feed(fixes: GpsFix[], measuring = true, limit = 35) {
    let intake = emptyIntake;
    let distance = 0;
    for (const next of fixes) {
      const result = takeFix(intake, next, measuring, limit);
      intake = result.intake;
      distance += result.step;
    }
    return { intake, distance };
  }

  // Had the repeated fix become the last one, the final step would run from 20 m to 20 m and the
  // total would be 0.
  it("ignores a repeated or older fix entirely, shown and last alike", () => {
    const first = fix(0, 1000);
    const repeated = fix(20, 1000);
    const { intake, distance } = feed([first, repeated, fix(40, 500), fix(20, 2000)]);
    expect(distance).toBeCloseTo(20, 6);
    expect(intake.shown?.at).toBe(2000);
  });

  // The weak fix still becomes the start of the next step, so 0→20 and 20→40 are both dropped and
  // 40→60 alone counts.
  it("keeps a weak fix as shown and last, so neither step around it counts", () => {
    const { intake, distance } = feed([fix(0, 0), fix(20, 1000, 40), fix(40, 2000), fix(60, 3000)]);
    expect(distance).toBeCloseTo(20, 6);
    expect(intake.last?.at).toBe(3000);
  });

  it("moves the fixes without counting while not measuring, and a fix clears the watch's failure", () => {
    const { intake, distance } = feed([fix(0, 0), fix(30, 1000)], false);
    expect(distance).toBe(0);
    const failed = { ...intake, error: "Timeout expired" };
    // The 30 m run from the fix at 1000 ms, which became the last one although nothing was being
    // measured.
    const after = takeFix(failed, fix(60, 2000), true, 35);
    expect(after).toEqual({ intake: { shown: fix(60, 2000), last: fix(60, 2000), error: "" }, step: expect.closeTo(30, 6) });
  });

  // Without fromShownFix the step would start at 0 m, and 520 m in 61 s is under the 4270 m
  // allowed, so the whole pause would be counted.
  it("measures a resumed step from the shown fix, not from where the pause began", () => {
    const paused = { shown: fix(500, 60_000), last: fix(0, 0), error: "" };
    expect(takeFix(fromShownFix(paused), fix(520, 61_000), true, 35).step).toBeCloseTo(20, 6);
  });
});
