/*
 * Checks the figures computed from one lap's marks and the comparison of a lap with a race's
 * stages and ghost time. Small builders supply stages and marks whose ids, durations and deltas
 * are chosen so that each expected figure can be worked out by hand. Three shared stages serve as
 * the programme in both halves, and a case replaces just the part it is about.
 */
import { describe, expect, it } from "vitest";
import { lapStats, sameProgramme } from "./laps";
import type { Lap, Mark, Stage } from "./model";

/**
 * With one point per unit of error and a cap of 300, points equal the size of the error up to 300,
 * so a delta of 400 yields 300.
 */
const rule = { pointsPerCs: 1, cap: 300, coefficient: 1 };
const stage = (id: string, durationCs = 600, manual = false): Stage => ({ id, name: id, durationCs, manual, startOnPassage: false });
const stages = [stage("a", 600, true), stage("b"), stage("c")];
/**
 * Both times are derived from the delta around the 600 that stages last by default. The tested
 * functions read just the delta and the source of a mark.
 */
const mark = (stageId: string, deltaCs: number, source: Mark["source"] = "button"): Mark => ({
  stageId,
  elapsedCs: 600 + deltaCs,
  intervalCs: 600 + deltaCs,
  deltaCs,
  at: 0,
  source,
  correctionCs: 0,
});
const lap = (marks: Mark[], status: Lap["status"] = "finished", lapStages = stages): Lap => ({
  id: "l",
  number: 1,
  startedAt: 1,
  status,
  stages: lapStages,
  marks,
  ghostCs: 0,
});

describe("lapStats", () => {
  // With no measured passage left the averages and the best are null, not 0, since 0 would read as
  // a perfect lap; the points stay a plain 0.
  it("counts nothing for a lap of ideal passages only", () => {
    const ideal = lap([mark("a", 0, "ideal"), mark("b", 0, "ideal"), mark("c", 0, "ideal")]);
    expect(lapStats(ideal, rule)).toEqual({ count: 0, mean: null, mae: null, best: null, points: 0, complete: false });
  });

  it("rounds halves of the mean and of the mean error toward positive infinity", () => {
    // The mean is (-3 + 2) / 2 = -0.5 and becomes 0; the mean error is (3 + 2) / 2 = 2.5 and
    // becomes 3.
    expect(lapStats(lap([mark("a", -3), mark("b", 2)]), rule)).toMatchObject({ count: 2, mean: 0, mae: 3, best: 2, points: 5 });
    // Here the mean is -2.5 and becomes -2, not -3: halves go up, not away from zero.
    expect(lapStats(lap([mark("a", -3), mark("b", -2)]), rule)).toMatchObject({ mean: -2, mae: 3, best: 2 });
  });

  it("leaves ideal passages out of every figure", () => {
    const stats = lapStats(lap([mark("a", -10, "touch"), mark("b", 0, "ideal"), mark("c", 400)]), rule);
    // Worked from -10 and 400: mean 390 / 2, mean error 410 / 2, points 10 + 300 because the
    // second error is capped. Two measurements for three stages leave the lap incomplete.
    expect(stats).toEqual({ count: 2, mean: 195, mae: 205, best: 10, points: 310, complete: false });
  });

  // The last case needs its own guard in the code: with no stages the count of 0 equals the number
  // of stages, and the lap would otherwise pass as complete.
  it.each([
    ["finished with every stage measured", lap([mark("a", 1), mark("b", 1), mark("c", 1)]), true],
    ["interrupted", lap([mark("a", 1), mark("b", 1), mark("c", 1)], "interrupted"), false],
    ["missing a stage", lap([mark("a", 1), mark("b", 1)]), false],
    ["without stages", lap([], "finished", []), false],
  ])("is complete when %s: %s", (_label, input, complete) => {
    expect(lapStats(input, rule).complete).toBe(complete);
  });
});

describe("sameProgramme", () => {
  // The race carries a ghost time of 500 but has it switched off, so it compares as 0 and matches
  // laps built with ghostCs 0.
  const race = { ghostEnabled: false, ghostCs: 500, stages };
  // Stages are compared position by position, which is why a mere swap of two makes a different
  // programme. The last three cases show that the enabled flag decides which ghost time a lap must
  // match.
  it.each([
    ["the same stages", lap([]), race, true],
    ["only renamed stages", lap([], "finished", stages.map((s) => ({ ...s, name: "nuovo" }))), race, true],
    ["a changed duration", lap([], "finished", [stages[0], stage("b", 700), stages[2]]), race, false],
    ["a stage made manual", lap([], "finished", [stages[0], stage("b", 600, true), stages[2]]), race, false],
    ["a stage started on passage", lap([], "finished", [stages[0], { ...stages[1], startOnPassage: true }, stages[2]]), race, false],
    ["a different id", lap([], "finished", [stages[0], stage("x"), stages[2]]), race, false],
    ["stages in another order", lap([], "finished", [stages[0], stages[2], stages[1]]), race, false],
    ["one stage fewer", lap([], "finished", stages.slice(0, 2)), race, false],
    ["ghost enabled since", lap([]), { ...race, ghostEnabled: true }, false],
    ["the ghost time it was run with", { ...lap([]), ghostCs: 500 }, { ...race, ghostEnabled: true }, true],
    ["a ghost time no longer enabled", { ...lap([]), ghostCs: 500 }, race, false],
  ])("with %s: %s", (_label, input, against, same) => {
    expect(sameProgramme(input, against)).toBe(same);
  });
});
