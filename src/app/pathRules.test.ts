/*
 * Checks the path rules on plain strings, without a router: which paths count as drive screens,
 * and where each platform's back control leads.
 */
import { describe, expect, test } from "vitest";
import { androidBackTarget, backTarget, isDriveScreenPath, isImmersivePath } from "./pathRules";

describe("immersive and drive screens", () => {
  test.each([
    ["/race/r1/run", true],
    ["/race/r1/tripmaster", true],
    ["/race/r1/controls/c1", true],
    ["/race/r1/averages/t1", true],
    ["/race/r1/tripmaster/history", false],
    ["/race/r1/controls", false],
    ["/race/r1", false],
    ["/settings", false],
  ])("%s fills the display: %s", (path, immersive) => {
    expect(isImmersivePath(path)).toBe(immersive);
    // Both rules share one expected column, so letting immersive and drive screens differ breaks
    // this table.
    expect(isDriveScreenPath(path)).toBe(immersive);
  });
});

describe("where back leads", () => {
  test.each([
    // path, iOS arrow, Android button (null: no arrow / leave the app)
    ["/", null, null],
    ["/race/r1", "/", "/"],
    ["/race/r1/controls/c1", "/race/r1/controls", "/race/r1"],
    ["/race/r1/averages/t1", "/race/r1/averages", "/race/r1"],
    ["/race/r1/tripmaster/history", "/race/r1/tripmaster", "/race/r1"],
    ["/race/r1/laps", "/race/r1", "/race/r1"],
    ["/race/r1/controls", "/race/r1", "/race/r1"],
    ["/garage", "/", "/"],
    ["/race/a%20b/run", "/race/a%20b", "/race/a%20b"],
  ])("from %s: iOS %s, Android %s", (path, ios, android) => {
    expect(backTarget(path)).toBe(ios);
    // From /race/r1/controls/c1 the iOS arrow stops at the list of controls, while Android skips
    // it for /race/r1. The a%20b row requires the race id to stay encoded in the target.
    expect(androidBackTarget(path)).toBe(android);
  });
});
