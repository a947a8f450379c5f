/*
 * Checks fixed titles, race names on the race page and below it, and the fallback for unknown
 * races and paths.
 */
import { expect, test } from "vitest";
import { pageTitle } from "./pageTitle";

const races = [{ id: "r1", name: "Coppa delle Alpi" }];

test.each([
  ["/", "Le mie gare"],
  ["/admin", "Dashboard tester"],
  ["/race/r1", "Coppa delle Alpi"],
  ["/race/r1/laps", "Coppa delle Alpi"],
  ["/race/gone/laps", "Gare"],
  ["/somewhere", "Gare"],
])("%s is titled %s", (path, title) => {
  expect(pageTitle(path, races)).toBe(title);
});
