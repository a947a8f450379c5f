/*
 * Pins the clamping at both ends, the cut to whole seconds, and which entries give null.
 */
import { expect, it } from "vitest";
import { beepLeadFromEntry } from "./beepLeadEntry";

it.each([
  ["4000", 3599],
  ["2.9", 2],
  ["2,9", 2],
  ["-5", 0],
  ["0", 0],
  [" 12 ", 12],
  ["", null],
  ["tre", null],
  ["1e3", null],
])("the beep-lead entry %j stores %j", (text, stored) => {
  expect(beepLeadFromEntry(text)).toBe(stored);
});
