/*
 * Checks how a device's language tags are reduced to one the app speaks, and that an explicit
 * setting bypasses them.
 */
import { describe, expect, test } from "vitest";
import { detectLanguage, resolveLanguage, type DeviceLanguages } from "./detectLanguage";

describe("detectLanguage", () => {
  // Order decides, not closeness: for ko-KR, DE-at, fr the Korean tag is passed over, "DE-at" is
  // lowercased and cut to "de", and "fr" is never reached.
  test.each<[string, DeviceLanguages, string]>([
    ["Norwegian Bokmål before British English", { languages: ["nb-NO", "en-GB"] }, "no"],
    ["Nynorsk", { languages: ["nn"] }, "no"],
    ["Brazilian Portuguese", { languages: ["pt-BR"] }, "pt"],
    ["only Korean", { languages: ["ko-KR"] }, "en"],
    ["an unknown language before a known one", { languages: ["ko-KR", "DE-at", "fr"] }, "de"],
    ["no list but an interface language", { languages: [], language: "sv-SE" }, "sv"],
    ["nothing at all", {}, "en"],
    ["Simplified Chinese by its script tag", { languages: ["zh-Hans-CN"] }, "zh"],
  ])("%s", (_case, device, expected) => {
    expect(detectLanguage(device)).toBe(expected);
  });
});

test("resolveLanguage detects only for auto", () => {
  const device = { languages: ["nb-NO", "en-GB"] };
  expect(resolveLanguage("auto", device)).toBe("no");
  expect(resolveLanguage("ja", device)).toBe("ja");
});
