/*
 * Fixes the arithmetic of the penalties with worked numbers: first the points of a single error,
 * then the totals over a race's stages. The totals are computed by the same penalty function, so
 * the second group concentrates on which stages count and on rounding the sum.
 */
import { describe, expect, it } from "vitest";
import type { Race, StageResult } from "./model";
import { raceTotals, stagePenalty } from "./scoring";

const rule = (pointsPerCs: number, cap: number, coefficient: number) => ({ pointsPerCs, cap, coefficient });

describe("stagePenalty", () => {
  it.each([
    [-37, rule(1, 300, 1), 37],
    [420, rule(1, 300, 1), 300],
    [420, rule(1, 300, 1.5), 450],
    [0, rule(1, 300, 1), 0],
    [100000, rule(1, 0, 1), 100000],
    [-1, rule(1.005, 0, 1), 1.01],
    [7, rule(0.1, 0, 1.15), 0.81],
  ])("error %i under %o costs %d", (errorCs, scoring, points) => {
    // An error of 420 is capped at 300 and then multiplied by 1.5, giving 450; capping last would
    // give 300. A cap of 0 means no cap. The 1.005 row needs care in rounding, as 1.005 * 100
    // falls just below 100.5 in floating point.
    expect(stagePenalty(errorCs, scoring)).toBe(points);
  });
});

describe("raceTotals", () => {
  const stages = ["a", "b", "c"].map((id) => ({ id, name: id, durationCs: 600, manual: id === "a", startOnPassage: false }));
  const result = (stageId: string, actualCs: number | null, excluded = false): StageResult => ({
    stageId,
    targetCs: 600,
    actualCs,
    excluded,
  });
  const race = (results: StageResult[], raceStages = stages): Pick<Race, "stages" | "results" | "scoring"> => ({
    stages: raceStages,
    results,
    scoring: rule(1, 300, 1),
  });

  it.each([
    ["no stages", race([], []), { total: 0, filled: 0, eligible: 0, complete: false }],
    ["no results", race([]), { total: 0, filled: 0, eligible: 3, complete: false }],
    [
      "every result excluded",
      race([result("a", 610, true), result("b", null, true), result("c", 0, true)]),
      { total: 0, filled: 0, eligible: 0, complete: false },
    ],
    [
      "one not entered",
      race([result("a", 610), result("b", null), result("c", 590)]),
      { total: 20, filled: 2, eligible: 3, complete: false },
    ],
    [
      "the missing one excluded",
      race([result("a", 610), result("b", 1200, true), result("c", 0)]),
      { total: 310, filled: 2, eligible: 2, complete: true },
    ],
    ["a result for no stage", race([result("gone", 0), result("a", 600)], stages.slice(0, 1)), { total: 0, filled: 1, eligible: 1, complete: true }],
  ])("with %s", (_label, input, totals) => {
    // In the 310 row, a misses by 10 and c by 600, capped at 300, while b is excluded. The result
    // for "gone" adds nothing because the totals go through the stages, not the results.
    expect(raceTotals(input)).toEqual(totals);
  });

  it("scores against the target stored in the result, not the stage's duration", () => {
    // The stage lasts 600, so scoring against it would give an error of 305, capped at 300,
    // instead of 5.
    const totals = raceTotals(race([{ stageId: "a", targetCs: 900, actualCs: 905, excluded: false }], stages.slice(0, 1)));
    expect(totals.total).toBe(5);
  });

  it("rounds the sum to hundredths", () => {
    const scoring = rule(0.1, 0, 1);
    // The penalties are 0.1 and 0.2, whose floating-point sum is 0.30000000000000004. Rounding
    // each penalty alone would not satisfy toBe(0.3).
    const totals = raceTotals({ ...race([result("a", 601), result("b", 602)]), scoring });
    expect(totals.total).toBe(0.3);
  });
});
