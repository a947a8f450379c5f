/*
 * Checks the two version comparisons, which part ways on unreadable input: isBelowVersion counts
 * it as below, isKnownAndBelow does not.
 */
import { describe, expect, it } from "vitest";
import { isBelowVersion, isKnownAndBelow } from "./appVersion";

describe("app versions", () => {
  // Missing parts count as zero, so 2.3 equals 2.3.0, and 2.9.9 is below 2.10.0 because 9 is less
  // than 10.
  it.each([
    ["2.3.6", "2.3.7", true],
    ["2.3.7", "2.3.7", false],
    ["2.3", "2.3.0", false],
    ["2.9.9", "2.10.0", true],
    ["10.0.0", "9.9.9", false],
    ["2.3.7-rc1", "2.3.7", false],
    ["", "2.3.7", true],
    [undefined, "2.3.7", true],
    ["x.y", "2.3.7", true],
  ])("%s is below %s: %s", (version, reference, below) => {
    expect(isBelowVersion(version, reference)).toBe(below);
  });

  it("does not flag an unreadable version for display", () => {
    expect(isKnownAndBelow("", "2.3.7")).toBe(false);
    expect(isKnownAndBelow("2.3.6", "2.3.7")).toBe(true);
  });
});
