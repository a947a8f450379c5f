/*
 * Pins the arithmetic of an average trial: how an error is written, how a live position compares
 * with the table, and what a finished run stores. Both trials are 5 km long and differ in their
 * segments, so the expected figures can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { averageTrialSchema, theoreticalTimeMs, type AverageTrial } from "../archive";
import { aheadText } from "./aheadText";
import { averageRunFigures, averageRunRecord } from "./averageRun";
import { formatErrorSeconds } from "./formatErrorSeconds";

const segment = (id: string, startM: number, averageKmh: number) => ({ id, startM, averageKmh });

/** 5 km, one segment at 40 km/h, whole seconds at one point each. */
const at40: AverageTrial = averageTrialSchema.parse({
  id: "pm-1",
  name: "PM 1",
  distanceM: 5000,
  scoringUnitMs: 1000,
  pointsPerUnit: 1,
  segments: [segment("s1", 0, 40)],
});
/**
 * The same trial, speeding up to 48 km/h at its midpoint.
 */
const withChange: AverageTrial = { ...at40, segments: [segment("s1", 0, 40), segment("s2", 2500, 48)] };

describe("formatErrorSeconds", () => {
  it.each([
    [900, "+0,9 s"],
    [-1250, "−1,3 s"],
    [0, "0,0 s"],
    [1250, "+1,3 s"],
    [-40, "−0,0 s"],
    [61_049, "+61,0 s"],
  ])("%d ms gives %s", (ms, text) => {
    // Halves round away from zero, the minus survives a value that rounds to 0,0, and seconds are
    // not folded into minutes.
    expect(formatErrorSeconds(ms)).toBe(text);
  });
});

describe("the live comparison with the table", () => {
  it.each([
    ["on the table at 40 km/h after 60 s", at40, 60_000, 2000 / 3, "0,0 s", "0 m"],
    ["ten metres behind the table", at40, 60_000, 2000 / 3 - 10, "+0,9 s", "−10 m"],
    ["twenty metres ahead", at40, 60_000, 2000 / 3 + 20, "−1,8 s", "+20 m"],
  ])("%s", (_case, trial, elapsed, distance, error, ahead) => {
    // At 40 km/h the table covers 2000/3 m in 60 s, and 10 m take 900 ms.
    const figures = averageRunFigures(trial, elapsed, distance);
    expect([formatErrorSeconds(figures.errorMs), aheadText(figures.aheadM)]).toEqual([error, ahead]);
  });

  it.each([
    [0, 40],
    [2499, 40],
    [2500, 48],
    [6000, 48],
  ])("at %d m the average in force is %d km/h", (distance, kmh) => {
    // A segment holds from its own start metre onwards, and the last one still applies past the
    // finish.
    expect(averageRunFigures(withChange, 0, distance).segment.averageKmh).toBe(kmh);
  });
});

describe("the stored run", () => {
  it("keeps the GPS distance beyond the trial's length but measures the error against its end", () => {
    const run = averageRunRecord(at40, { id: "r1", startedAt: 1000, endedAt: 1000 + 452_300, distanceM: 5100, status: "finished", source: "button" });
    // 5000 m take 450 s, so 452.3 s is 2300 ms late: two whole seconds, two points.
    expect(run).toMatchObject({ elapsedMs: 452_300, distanceM: 5100, deltaMs: 2300, penalty: 2, status: "finished", source: "button" });
    expect(theoreticalTimeMs(at40)).toBe(450_000);
  });

  it("copies the segments, so a later edit of the trial leaves the run as it was", () => {
    // The end lies before the start, which must give zero elapsed time, not a negative one.
    const run = averageRunRecord(withChange, { id: "r2", startedAt: 5000, endedAt: 4000, distanceM: 0, status: "interrupted", source: "touch" });
    expect(run.elapsedMs).toBe(0);
    expect(run.segments).toEqual(withChange.segments);
    // Equal content but separate objects.
    expect(run.segments[1]).not.toBe(withChange.segments[1]);
  });
});
