/*
 * Checks the leaderboard order, the shared positions and which laps are admitted. Deviations are
 * picked so that points can be added up by hand.
 */
import { describe, expect, it } from "vitest";
import { rankLaps } from "./ranking";
import { lap, race } from "./reviewRecords.testing";

/**
 * With one point per hundredth and a cap none of the default cases reach, a lap's points are the
 * sum of its absolute deviations.
 */
const ranked = (laps: ReturnType<typeof lap>[], scoring = { pointsPerCs: 1, cap: 300, coefficient: 1 }) =>
  rankLaps(race({ laps, scoring })).map(({ lap: entry, position }) => [entry.number, position]);

describe("rankLaps", () => {
  // After a tie the position jumps to the place in the list: three laps on 12 share 1, and the
  // next is 4.
  it.each([
    ["10, 12, 12", [lap(1, [3, 3, 4]), lap(2, [4, 4, 4]), lap(3, [-4, 4, -4])], [[1, 1], [2, 2], [3, 2]]],
    ["12, 12, 15", [lap(1, [5, 5, 5]), lap(2, [4, 4, 4]), lap(3, [-4, -4, 4])], [[2, 1], [3, 1], [1, 3]]],
    ["12, 12, 12, 15", [lap(1, [4, 4, 4]), lap(2, [5, 5, 5]), lap(3, [4, 4, 4]), lap(4, [4, 4, -4])], [[1, 1], [3, 1], [4, 1], [2, 4]]],
  ])("shares positions between laps tied in points and error (%s points)", (_, laps, positions) => {
    expect(ranked(laps)).toEqual(positions);
  });

  it("ranks equal points by the smaller mean absolute error, and does not tie them", () => {
    const capped = { pointsPerCs: 1, cap: 5, coefficient: 1 };
    // Both cost 15 points; the first lap's 50 cs error raises its mean absolute error to 20.
    expect(ranked([lap(1, [50, 5, 5]), lap(2, [5, 5, 5])], capped)).toEqual([[2, 1], [1, 2]]);
  });

  it("keeps only finished laps on the current programme with every passage measured", () => {
    const laps = [
      lap(1, [1, 1]),
      lap(2, [1, 1, 1], { status: "interrupted" }),
      lap(3, [1, 1], { stages: race().stages.slice(0, 2) }),
      lap(4, [7, 7, 7]),
    ];
    // Positions are given after filtering, so lap 4 comes first although its 21 points are the
    // most.
    expect(ranked(laps)).toEqual([[4, 1]]);
  });
});
