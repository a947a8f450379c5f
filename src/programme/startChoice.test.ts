import { describe, expect, it } from "vitest";
import { newAverageTrial, newRace, newStage, newTimeControl } from "../archive";
import { startChoice } from "./startChoice";

const race = (pcs: number, cos: number, pms: number) => ({
  ...newRace("Coppa", 1),
  id: "r1",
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
  ])("with %s", (_case, given, choice) => {
    expect(startChoice(given)).toEqual(choice);
  });
});
