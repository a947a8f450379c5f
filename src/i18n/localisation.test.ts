import { describe, expect, test, vi } from "vitest";
import { buildCatalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { Localisation } from "./localisation";
import type { KeyedTextKey } from "./italianResource";
import type { LanguageSetting } from "./languages";

function localisation(languages: string[] = ["it-IT"]) {
  const setLanguageTag = vi.fn();
  return { localisation: new Localisation({ device: { languages }, setLanguageTag }), setLanguageTag };
}

describe("keyed texts", () => {
  test.each<[LanguageSetting, number, string]>([
    ["it", 35, "Entro 35 metri"],
    ["sv", 35, "≤ 35 m"],
    ["en", 35, "Within 35 metres"],
  ])("settings.withinMeters in %s with the count %i", (language, count, expected) => {
    const { localisation: l10n } = localisation();
    l10n.applyLanguage(language);
    expect(l10n.keyedText("settings.withinMeters", count)).toBe(expected);
  });

  test.each<[LanguageSetting, KeyedTextKey, number, string]>([
    ["it", "settings.second", 1, "1 secondo"],
    ["it", "settings.second", 3, "3 secondi"],
    ["it", "settings.second", 1000000, "1000000 secondi"],
    ["fr", "settings.second", 1000000, "1000000 secondes"],
    ["en", "settings.second", 1, "1 second"],
  ])("in %s %s with the count %i finds a text for every plural category", (language, key, count, expected) => {
    const { localisation: l10n } = localisation();
    l10n.applyLanguage(language);
    expect(l10n.keyedText(key, count)).toBe(expected);
  });

  test.each<[LanguageSetting, string[]]>([
    ["pl", ["1 naciśnięcie", "2 naciśnięcia", "5 naciśnięć", "22 naciśnięcia"]],
    ["cs", ["1 stisk", "2 stisky", "5 stisků", "22 stisků"]],
    ["ru", ["1 нажатие", "2 нажатия", "5 нажатий", "22 нажатия"]],
  ])("in %s the presses at 1, 2, 5 and 22 take the language's own plural forms", (language, expected) => {
    const { localisation: l10n } = localisation();
    l10n.applyLanguage(language);
    expect([1, 2, 5, 22].map((count) => l10n.keyedText("screen.press", count))).toEqual(expected);
  });

  test("a key a language lacks falls back to English", () => {
    // A catalogue where Spanish has only the separately written settings texts.
    const catalogue = buildCatalogue({ it: italianResource, en: englishResource }, {});
    const l10n = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: vi.fn(), catalogue });
    l10n.applyLanguage("es");
    expect(l10n.keyedText("common.back")).toBe("Back");
    expect(l10n.keyedText("settings.thirtySecondWarning")).toBe("Aviso a 30 segundos del final");
  });
});

describe("applyLanguage", () => {
  test("starts in the device's language, tagged with it, and announces only real changes, tagging every time", () => {
    const { localisation: l10n, setLanguageTag } = localisation(["nb-NO", "en-GB"]);
    const changed = vi.fn();
    l10n.subscribe(changed);
    expect(l10n.language).toBe("no");

    l10n.applyLanguage("auto");
    expect(changed).not.toHaveBeenCalled();
    l10n.applyLanguage("it");
    l10n.applyLanguage("it");
    expect(changed).toHaveBeenCalledTimes(1);
    expect(setLanguageTag.mock.calls).toEqual([["no"], ["no"], ["it"], ["it"]]);
    expect(l10n.keyedText("common.back")).toBe("Indietro");
  });

  test("an unsupported device language starts in English", () => {
    expect(localisation(["ko-KR"]).localisation.keyedText("common.menu")).toBe("Main menu");
  });
});
