/*
 * Checks which way a race's start leads, depending on which of its three trial lists hold
 * anything. One filled list leads straight to its tool, two kinds lead to a choice, and an empty
 * race opens the tripmaster.
 */
import { describe, expect, it } from "vitest";
import { newAverageTrial, newRace, newStage, newTimeControl } from "../archive";
import { startChoice } from "./startChoice";

/**
 * startChoice looks at list lengths alone, so default records are enough. The id follows the
 * spread to replace the generated one, which makes the expected paths predictable.
 */
const race = (pcs: number, cos: number, pms: number, id = "r1") => ({
  ...newRace("Coppa", 1),
  id,
  stages: Array.from({ length: pcs }, (_, index) => newStage(index)),
  timeControls: Array.from({ length: cos }, (_, index) => newTimeControl(index)),
  averageTrials: Array.from({ length: pms }, (_, index) => newAverageTrial(index)),
});

describe("startChoice", () => {
  it.each([
    ["PCs only", race(2, 0, 0), { kind: "run" }],
    ["COs only", race(0, 1, 0), { kind: "open", path: "/race/r1/controls" }],
    ["PMs only", race(0, 0, 3), { kind: "open", path: "/race/r1/averages" }],
    ["nothing at all", race(0, 0, 0), { kind: "open", path: "/race/r1/tripmaster" }],
    ["PCs and COs", race(1, 1, 0), { kind: "choose" }],
    ["COs and PMs", race(0, 1, 1), { kind: "choose" }],
    // Ids brought over from the old app may hold characters an address cannot carry as they are.
    ["an imported id", race(0, 1, 0, "old/7 b"), { kind: "open", path: "/race/old%2F7%20b/controls" }],
  ])("with %s", (_case, given, choice) => {
    expect(startChoice(given)).toEqual(choice);
  });
});
