/*
 * Covers halves, negative values and binary noise, where a simpler rounding would go wrong.
 */
import { describe, expect, it } from "vitest";
import { roundHalfUp, roundToHundredths } from "./rounding";

describe("roundHalfUp", () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [-0.4, 0],
    [0.49999999999999994, 0],
    [-2.6, -3],
    [7, 7],
  ])("rounds %d to %d", (value, rounded) => {
    // Object.is tells 0 from −0, so the −0.5 and −0.4 rows fail if −0 gets through.
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
  });
});

describe("roundToHundredths", () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1],
    [55.5, 55.5],
    [0.1 + 0.2, 0.3],
    [344.99999999999994, 345],
    [1.234, 1.23],
  ])("rounds %d to %d", (value, rounded) => {
    expect(roundToHundredths(value)).toBe(rounded);
  });
});
