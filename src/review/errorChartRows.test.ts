/*
 * Checks how a lap's deviations become chart bars: their scale, side, order and smallest width,
 * and which passages get one.
 */
import { describe, expect, it } from "vitest";
import { errorChartRows } from "./errorChartRows";
import { lap, mark } from "./reviewRecords.testing";

describe("errorChartRows", () => {
  it("scales to the largest deviation, which reaches 46 % of the track, in recorded order", () => {
    // The scale is 200, so 50 gives 50 / 200 * 46 = 11.5, and the exact passage gets the 0.5
    // minimum instead of no bar.
    const recorded = { ...lap(1, []), marks: [mark("pc3", 50), mark("pc1", -200), mark("pc2", 0)] };
    expect(errorChartRows(recorded)).toEqual([
      { stageName: "PC 3", deltaCs: 50, side: "late", barPercent: 11.5 },
      { stageName: "PC 1", deltaCs: -200, side: "early", barPercent: 46 },
      { stageName: "PC 2", deltaCs: 0, side: "exact", barPercent: 0.5 },
    ]);
  });

  it("keeps the scale at 10 cs at least, so small deviations stay small", () => {
    // The largest deviation is 5, so the scale stays at 10: 5 / 10 * 46 = 23 and 1 / 10 * 46 =
    // 4.6.
    const [early, late] = errorChartRows(lap(1, [-5, 1]));
    expect(early.barPercent).toBe(23);
    expect(late.barPercent).toBeCloseTo(4.6);
  });

  it("leaves estimated passages out", () => {
    const recovered = { ...lap(1, []), marks: [mark("pc1", 0, "ideal"), mark("pc2", 4, "touch")] };
    expect(errorChartRows(recovered).map((row) => row.stageName)).toEqual(["PC 2"]);
    // With nothing measured there are no rows at all.
    expect(errorChartRows({ ...recovered, marks: [mark("pc1", 0, "ideal")] })).toEqual([]);
  });
});
