/*
 * Checks the display order of laps and the choice of the best one, which has to be comparable
 * before its points count. Ties go to the higher number, the lap shown first.
 */
import { describe, expect, it } from "vitest";
import { bestLap, lapsByNumberDescending } from "./lapOrder";
import { lap, mark, race, stage, threeStages } from "./reviewRecords.testing";

const numbers = (laps: { number: number }[]) => laps.map((entry) => entry.number);

describe("lapsByNumberDescending", () => {
  it("shows laps numbered 1, 3, 2 as 3, 2, 1", () => {
    expect(numbers(lapsByNumberDescending([lap(1, []), lap(3, []), lap(2, [])]))).toEqual([3, 2, 1]);
  });
});

describe("bestLap", () => {
  it.each([
    ["stored low to high", [lap(1, [5, 5, 5]), lap(2, [-5, 5, -5]), lap(3, [9, 9, 9])]],
    ["stored high to low", [lap(3, [9, 9, 9]), lap(2, [-5, 5, -5]), lap(1, [5, 5, 5])]],
  ])("picks the higher number among equal points whatever the stored order (%s)", (_, laps) => {
    // Laps 1 and 2 deviate by the same amounts and differ only in sign, so they tie and 2 wins in
    // both stored orders.
    expect(bestLap(race({ laps }))?.number).toBe(2);
  });

  it("never picks a lap run on an earlier programme, however few its points", () => {
    // PC 2 lasted 5000 cs in this lap against 6000 in the race, so its zero errors do not count.
    const earlier = lap(1, [0, 0, 0], { stages: [threeStages[0], { ...threeStages[1], durationCs: 5000 }, threeStages[2]] });
    expect(bestLap(race({ laps: [earlier, lap(2, [40, 40, 40])] }))?.number).toBe(2);
    // Names are not part of the programme: a lap whose PCs were only renamed still competes, and
    // wins.
    const renamed = lap(3, [1, 1, 1], { stages: threeStages.map((entry) => ({ ...entry, name: `${entry.name} bis` })) });
    expect(bestLap(race({ laps: [lap(2, [40, 40, 40]), renamed] }))?.number).toBe(3);
  });

  // Each lap here has nothing but zero deviations, so it would win if it were let in.
  it.each([
    ["interrupted", lap(1, [0, 0], { status: "interrupted" })],
    ["still running", lap(1, [0, 0, 0], { status: "running" })],
    ["with an estimated passage", { ...lap(1, [0, 0]), marks: [mark("pc1", 0), mark("pc2", 0), mark("pc3", 0, "ideal")] }],
    ["run with another ghost time", lap(1, [0, 0, 0], { ghostCs: 500 })],
  ])("has no best lap when the only lap is %s", (_, only) => {
    expect(bestLap(race({ laps: [only] }))).toBeNull();
  });

  it("treats points that differ only by the noise of their sum as equal", () => {
    const rule = { pointsPerCs: 0.1, cap: 300, coefficient: 1 };
    // 0.1 + 0.2 is 0.30000000000000004, against 0.3 for the first lap.
    const laps = [lap(1, [3, 0, 0]), lap(2, [1, 2, 0])];
    // Lap 2 is looked at first. Without rounding, lap 1's 0.3 would be smaller than its sum and
    // take its place.
    expect(bestLap(race({ scoring: rule, laps }))?.number).toBe(2);
  });

  it("takes the race's ghost time into the programme", () => {
    const ghostRace = { ghostEnabled: true, ghostCs: 500, stages: [stage("pc1")] };
    // Lap 1 has no deviation but ran with a ghost time of 0, not 500, so lap 2 wins with 9.
    const laps = [lap(1, [0], { stages: ghostRace.stages }), lap(2, [9], { stages: ghostRace.stages, ghostCs: 500 })];
    expect(bestLap(race({ ...ghostRace, laps }))?.number).toBe(2);
  });
});
