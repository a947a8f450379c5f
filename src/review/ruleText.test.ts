/*
 * Checks the reading, writing and captioning of a penalty rule as pure functions, with no dialog
 * drawn. Texts go through readRule, which answers either a whole rule or null, and a stored rule
 * goes out through ruleTexts and must come back equal.
 */
import { describe, expect, it } from "vitest";
import { readRule, ruleCaption, ruleTexts } from "./ruleText";

/**
 * The defaults are valid, so a refused row below fails on the one field it changes.
 */
const texts = (pointsPerCs: string, cap = "300", coefficient = "1") => ({ pointsPerCs, cap, coefficient });

describe("readRule", () => {
  // A comma works as a decimal point in points and coefficient: "1,5" gives 1.5. An empty cap
  // reads as 0, which the caption shows as "senza limite".
  it.each([
    [texts("1,5", " 0 ", "1,25"), { pointsPerCs: 1.5, cap: 0, coefficient: 1.25 }],
    [texts(" 2 ", "", "10"), { pointsPerCs: 2, cap: 0, coefficient: 10 }],
    [texts("1000", "100000", "0.5"), { pointsPerCs: 1000, cap: 100000, coefficient: 0.5 }],
  ])("reads %j", (input, rule) => {
    expect(readRule(input)).toEqual(rule);
  });

  // "300,0" is refused although it equals a whole number, because readCap turns any comma into
  // NaN.
  it.each([
    ["points 0", texts("0")],
    ["empty points", texts("")],
    ["points over 1000", texts("1000,5")],
    ["a cap of 2,5", texts("1", "2,5")],
    ["a fractional cap", texts("1", "2.5")],
    ["a cap with a comma", texts("1", "300,0")],
    ["a negative cap", texts("1", "-1")],
    ["a cap over 100000", texts("1", "100001")],
    ["coefficient 0", texts("1", "300", "0")],
    ["a coefficient over 10", texts("1", "300", "10,01")],
    ["words", texts("uno")],
    ["two commas", texts("1,5,0")],
  ])("refuses %s", (_, input) => {
    expect(readRule(input)).toBeNull();
  });

  it("reads back what it shows", () => {
    const rule = { pointsPerCs: 0.25, cap: 150, coefficient: 1.5 };
    expect(ruleTexts(rule)).toEqual({ pointsPerCs: "0.25", cap: "150", coefficient: "1.5" });
    expect(readRule(ruleTexts(rule))).toEqual(rule);
  });
});

describe("ruleCaption", () => {
  it.each([
    [{ pointsPerCs: 1, cap: 300, coefficient: 1 }, "1 punto/i per centesimo · max 300 per PC"],
    [{ pointsPerCs: 0.5, cap: 0, coefficient: 1.5 }, "0.5 punto/i per centesimo · senza limite · coeff. 1.5"],
  ])("describes %j", (rule, caption) => {
    expect(ruleCaption(rule).join("")).toBe(caption);
  });
});
