/*
 * Checks the arithmetic of average-speed trials: the ideal time at a distance, the distance at a
 * time, and the points for an error. A segment gives only its start, so it runs to the next
 * segment's start or to the trial's end.
 */
import { describe, expect, it } from "vitest";
import { averagePenalty, distanceAtTime, theoreticalTimeMs } from "./average";

const oneAverage = { distanceM: 5000, segments: [{ id: "a", startM: 0, averageKmh: 40 }] };
// 0–1000 m at 36 km/h (100 s), 1000–4000 m at 72 km/h (150 s), 4000–5000 m at 18 km/h (200 s).
const threeAverages = {
  distanceM: 5000,
  segments: [
    { id: "a", startM: 0, averageKmh: 36 },
    { id: "b", startM: 1000, averageKmh: 72 },
    { id: "c", startM: 4000, averageKmh: 18 },
  ],
};

// A missing distance or one past the end gives the whole trial's time, a negative one gives 0.
// With three averages, 2500 m takes 100 s for the first 1000 m plus 1500 m at 20 m/s, 75 s, so
// 175000 ms.
describe("theoreticalTimeMs", () => {
  it.each([
    [oneAverage, undefined, 450000],
    [oneAverage, 6000, 450000],
    [oneAverage, -10, 0],
    [oneAverage, 2500, 225000],
    [threeAverages, undefined, 450000],
    [threeAverages, 1000, 100000],
    [threeAverages, 2500, 175000],
    [threeAverages, 4500, 350000],
  ])("of %# at %s m is %d ms", (trial, distanceM, ms) => {
    expect(theoreticalTimeMs(trial, distanceM)).toBeCloseTo(ms, 6);
  });

  it("is not rounded", () => {
    expect(theoreticalTimeMs(oneAverage, 1)).toBeCloseTo(90, 9);
    expect(theoreticalTimeMs({ distanceM: 1000, segments: [{ id: "a", startM: 0, averageKmh: 7 }] }, 1)).toBeCloseTo(514.2857142857, 6);
  });
});

describe("distanceAtTime", () => {
  it.each([
    [oneAverage, 450000, 5000],
    [oneAverage, 900000, 5000],
    [oneAverage, -5, 0],
    [oneAverage, 225000, 2500],
    [threeAverages, 100000, 1000],
    [threeAverages, 175000, 2500],
    [threeAverages, 350000, 4500],
    [threeAverages, 450001, 5000],
  ])("of %# at %d ms is %d m", (trial, elapsedMs, metres) => {
    expect(distanceAtTime(trial, elapsedMs)).toBeCloseTo(metres, 6);
  });

  // 3999 and 4001 straddle the change of average at 4000 m, and 1000 falls exactly on one.
  it("inverts the theoretical time", () => {
    for (const metres of [0, 333, 1000, 3999, 4001, 5000]) {
      expect(distanceAtTime(threeAverages, theoreticalTimeMs(threeAverages, metres))).toBeCloseTo(metres, 6);
    }
  });
});

// The sign of the error is ignored and halves round up: 2500 ms is 2.5 units, so 3 points, and
// -150 ms is 2 tenths at 2 points each, so 4. A cap of 300 cuts 400 points down, while a cap of 0
// sets no limit and lets 8000 through.
describe("averagePenalty", () => {
  const seconds = { scoringUnitMs: 1000 as const, pointsPerUnit: 1, cap: 300 };
  const tenths = { scoringUnitMs: 100 as const, pointsPerUnit: 2, cap: 0 };
  it.each([
    [seconds, 490, 0],
    [seconds, 500, 1],
    [seconds, -500, 1],
    [seconds, -1499, 1],
    [seconds, 2500, 3],
    [seconds, 400000, 300],
    [tenths, 149, 2],
    [tenths, -150, 4],
    [tenths, 400000, 8000],
  ])("under %o an error of %i ms costs %d", (trial, deltaMs, points) => {
    expect(averagePenalty(trial, deltaMs)).toBe(points);
  });
});
