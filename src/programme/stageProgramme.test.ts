/*
 * Exercises the edits to a race's PC list and the reading of a pasted batch of durations. The list
 * functions return new lists, and the rule that the first PC is manual and not on passage is a
 * separate last step, so the cases check both the plain edit and the edit with the rule applied.
 * Batch cases check that one bad piece or a total over the limit refuses the whole text.
 */
import { describe, expect, it } from "vitest";
import { newRace, newStage, type Race, type Stage } from "../archive";
import {
  duplicateStage,
  isChained,
  moveStage,
  parseStageBatch,
  withFirstManual,
  withoutStage,
} from "./stageProgramme";
import { stageStartMode } from "./stageStartMode";
import { upsertById } from "./upsertById";

/**
 * Fixed ids that double as names let whole lists be compared by value after an edit.
 */
const pc = (id: string, manual: boolean, startOnPassage = false): Stage => ({ id, name: id, durationCs: 600, manual, startOnPassage });
const ids = (stages: readonly Stage[]) => stages.map((stage) => stage.id);

describe("the PC list", () => {
  it("moving PC 1 down makes the former second the first, manual, while the former first keeps its flags", () => {
    // The rule has to run after the swap: applied before, it would mark a and leave b on top still
    // starting on passage.
    const stages = withFirstManual(moveStage([pc("a", true), pc("b", false, true), pc("c", false)], 0, 1));
    expect(stages).toEqual([pc("b", true, false), pc("a", true), pc("c", false)]);
    // Now second, a still waits for a press because its own flag says so, not because of its
    // place.
    expect(stageStartMode(stages[1], false)).toBe("manual");
  });

  it("does not move past either end", () => {
    const stages = [pc("a", true), pc("b", false)];
    expect(ids(moveStage(stages, 0, -1))).toEqual(["a", "b"]);
    expect(ids(moveStage(stages, 1, 1))).toEqual(["a", "b"]);
  });

  it("duplicating the first PC inserts a chained copy right after it", () => {
    const stages = duplicateStage([pc("a", true), pc("b", false, true)], 0);
    // Names are compared rather than ids because the copy gets a fresh id that cannot be known
    // beforehand.
    expect(stages.map(({ name, manual, startOnPassage }) => [name, manual, startOnPassage])).toEqual([
      ["a", true, false],
      ["a", false, false],
      ["b", false, true],
    ]);
    expect(stages[1].id).not.toBe("a");
  });

  it("a copy keeps starting on passage", () => {
    // The copy of index 1 lands at index 2; duplication clears the manual flag and nothing else
    // about the start.
    expect(duplicateStage([pc("a", true), pc("b", false, true)], 1)[2]).toMatchObject({ manual: false, startOnPassage: true });
  });

  it("saving replaces the PC with the same id or appends a new one", () => {
    const stages = [pc("a", true), pc("b", false)];
    expect(upsertById(stages, { ...pc("b", false), durationCs: 900 })[1].durationCs).toBe(900);
    expect(ids(upsertById(stages, pc("c", false)))).toEqual(["a", "b", "c"]);
  });

  it("deleting the first PC makes the next one first, manual and not on passage, and drops its result only", () => {
    const race: Race = {
      ...newRace("Coppa", 1),
      stages: [pc("a", true), pc("b", false, true), pc("c", false)],
      results: [
        { stageId: "a", targetCs: 600, actualCs: 610, excluded: false },
        { stageId: "c", targetCs: 600, actualCs: null, excluded: false },
      ],
    };
    const after = withoutStage(race, "a");
    // With a gone, b moves to the top and takes the first-PC flags, while c comes through
    // unchanged.
    expect(after.stages).toEqual([pc("b", true, false), pc("c", false)]);
    expect(after.results.map((result) => result.stageId)).toEqual(["c"]);
  });

  // A block needs at least two PCs, and the flags of the first are not looked at; a later PC that
  // is manual or on passage breaks the chain.
  it.each([
    [[pc("a", true), pc("b", false), pc("c", false)], true],
    [[pc("a", true)], false],
    [[pc("a", true), pc("b", false, true)], false],
    [[pc("a", true), pc("b", true)], false],
  ])("knows whether the list is already one timed block (%#)", (stages, chained) => {
    expect(isChained(stages)).toBe(chained);
  });
});

describe("parseStageBatch", () => {
  // Bare numbers are seconds and results are hundredths: 6,5 gives 650 and 01:05.50 gives 6550. A
  // comma stays inside its piece as a decimal mark, while runs of semicolons and white space count
  // as one separator.
  it.each([
    ["6; 6,5 7", [600, 650, 700]],
    ["6\n6\n7\n5\n7", [600, 600, 700, 500, 700]],
    ["  01:05.50;;\n\n 90  ", [6550, 9000]],
  ])("reads %j", (text, durations) => {
    expect(parseStageBatch(text, 0)).toEqual(durations);
  });

  // The last case has 98 PCs plus 3 pieces, which makes 101; the next test stops at exactly 100.
  it.each([
    ["a piece that is no duration", "6 x", 0],
    ["a zero duration", "6 0", 0],
    ["nothing", " ; \n ", 0],
    ["more than 100 PCs in all", "6 6 6", 98],
  ])("refuses %s", (_case, text, existing) => {
    expect(parseStageBatch(text, existing)).toBeNull();
  });

  it("accepts a batch that fills the race to exactly 100 PCs", () => {
    expect(parseStageBatch("6 6", 98)).toEqual([600, 600]);
  });

  it("appended PCs made by newStage already follow the first-PC rule", () => {
    // newStage takes the position in the list, so a PC made for place 1 or later does not arrive
    // waiting for a press.
    expect([newStage(0), newStage(1)].map((stage) => stage.manual)).toEqual([true, false]);
  });
});
