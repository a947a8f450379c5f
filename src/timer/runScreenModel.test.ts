/*
 * Checks the rules that turn a run snapshot into the run screen's texts, button, sequence bar and
 * leaving question. The functions take plain values, so no engine, clock or rendering is involved.
 * Most tables start from one running snapshot and override only the fields that decide the case.
 */
import { describe, expect, test } from "vitest";
import { raceOf } from "./engine.testing";
import { currentStageLabel, leavingNeedsConfirmation, mainButtonFace, sequenceSegments, startDelayMs } from "./runScreenModel";
import type { RunSnapshot } from "./snapshot";

const race = raceOf([
  ["manual", 600],
  ["chained", 400],
  ["passage", 500],
]);

/**
 * `fields` is spread last, so it wins over the defaults. The merge is shallow: a `lap` passed in
 * replaces the whole default lap, and combinations are not checked for consistency.
 */
function snapshotOf(fields: Partial<RunSnapshot>): RunSnapshot {
  return {
    status: "running",
    index: 0,
    ghost: false,
    remainingCs: 600,
    lap: { id: "lap", number: 1, startedAt: 1, status: "running", stages: race.stages, marks: [], ghostCs: 0 },
    pendingIndex: 0,
    nextAction: "mark",
    correctionCs: 0,
    warning: "",
    ...fields,
  };
}

describe("main button", () => {
  // Status and ghost are decided before `nextAction`: the interrupted row has "mark" and still
  // does not read PASSAGGIO. A finished lap does read it with "mark", as a passage can still be
  // recorded.
  test.each([
    [{ status: "interrupted", nextAction: "mark" }, "NUOVA SESSIONE", "restart", false],
    [{ status: "scheduled", nextAction: "start" }, "ARMATO", "armed", true],
    [{ ghost: true, nextAction: "mark" }, "TEMPO FANTASMA", "start", true],
    [{ status: "finished", nextAction: "new" }, "NUOVO GIRO", "start", false],
    [{ status: "waiting", nextAction: "next" }, "START", "start", false],
    [{ status: "finished", nextAction: "mark" }, "PASSAGGIO", "passage", false],
    [{ status: "ready", nextAction: "start" }, "START", "start", false],
  ] as const)("%j reads %s", (fields, label, icon, disabled) => {
    expect(mainButtonFace(snapshotOf(fields))).toEqual({ label, icon, disabled });
  });
});

describe("current PC", () => {
  test.each([
    [{ status: "scheduled", ghost: false }, "Partenza"],
    [{ ghost: true }, "Tempo fantasma"],
    [{ index: 1 }, "PC 2"],
  ] as const)("%j is %s", (fields, label) => {
    expect(currentStageLabel(snapshotOf(fields))).toBe(label);
  });

  test("a PC without a name reads PC", () => {
    const lap = { ...snapshotOf({}).lap, stages: [{ ...race.stages[0], name: "" }] };
    expect(currentStageLabel(snapshotOf({ lap }))).toBe("PC");
  });
});

// A pending index of -1 means no passage is awaited. It counts only for a finished lap, so an
// interrupted one with 0 pending leaves without asking.
test.each([
  ["ready", -1, false],
  ["scheduled", -1, true],
  ["running", -1, true],
  ["waiting", -1, true],
  ["finished", 2, true],
  ["finished", -1, false],
  ["interrupted", 0, false],
] as const)("leaving a %s run with pending %i asks first: %s", (status, pendingIndex, asks) => {
  expect(leavingNeedsConfirmation(snapshotOf({ status, pendingIndex }))).toBe(asks);
});

// With index 2 of 3 the last PC would be "current" by position alone; the finished status
// overrides that.
test("the sequence bar marks PCs before the current one, and every PC of a finished lap, completed", () => {
  expect(sequenceSegments("running", 1, 3)).toEqual(["completed", "current", "plain"]);
  expect(sequenceSegments("finished", 2, 3)).toEqual(["completed", "completed", "completed"]);
});

// Only a finite number from 0 up is kept. The text "3000" counts as no delay, both as the field's
// value and as the whole state.
test.each([
  [{ delayMs: 3000 }, 3000],
  [{ delayMs: 0 }, 0],
  [{ delayMs: -1 }, 0],
  [{ delayMs: "3000" }, 0],
  [{ delayMs: Number.POSITIVE_INFINITY }, 0],
  [{ delayMs: Number.NaN }, 0],
  [undefined, 0],
  ["3000", 0],
])("a navigation state of %j gives a start delay of %i ms", (state, delayMs) => {
  expect(startDelayMs(state)).toBe(delayMs);
});
