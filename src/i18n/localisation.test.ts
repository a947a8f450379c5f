/*
 * Runs a real Localisation through keyed texts, plural forms and language switches, using a spy in
 * place of the setter for the interface's language tag. Unless a test passes its own catalogue, it
 * uses the app's own texts, so some languages are at hand at once and others, such as Japanese,
 * have to load first. Tests about texts await loadTexts before switching. Tests about the switch
 * itself call applyLanguage directly and wait for its outcome.
 */
import { describe, expect, test, vi } from "vitest";
import { buildCatalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { Localisation } from "./localisation";
import type { KeyedTextKey } from "./italianResource";
import type { LanguageSetting } from "./languages";

/**
 * The spy is returned with the instance because the constructor already calls it once, so the
 * recorded calls begin with the device's language.
 */
function localisation(languages: string[] = ["it-IT"]) {
  const setLanguageTag = vi.fn();
  return { localisation: new Localisation({ device: { languages }, setLanguageTag }), setLanguageTag };
}

/** A localisation showing the language, its texts brought first. */
async function shownIn(language: LanguageSetting): Promise<Localisation> {
  // The order matters. applyLanguage returns nothing to await and would switch later for a table
  // still loading, but with the texts loaded first it switches before it returns.
  const { localisation: l10n } = localisation();
  await l10n.loadTexts(language);
  l10n.applyLanguage(language);
  return l10n;
}

describe("keyed texts", () => {
  // Swedish is a derived language, so its text comes from its phrase table, while Italian and
  // English have hand-written ones.
  test.each<[LanguageSetting, number, string]>([
    ["it", 35, "Entro 35 metri"],
    ["sv", 35, "≤ 35 m"],
    ["en", 35, "Within 35 metres"],
  ])("settings.withinMeters in %s with the count %i", async (language, count, expected) => {
    const l10n = await shownIn(language);
    expect(l10n.keyedText("settings.withinMeters", count)).toBe(expected);
  });

  // Italian and French plural rules put 1000000 in the category "many", whereas 3 is "other" in
  // Italian. A resource that knew only "one" and "other" would leave the count of a million
  // without a form of its own.
  test.each<[LanguageSetting, KeyedTextKey, number, string]>([
    ["it", "settings.second", 1, "1 secondo"],
    ["it", "settings.second", 3, "3 secondi"],
    ["it", "settings.second", 1000000, "1000000 secondi"],
    ["fr", "settings.second", 1000000, "1000000 secondes"],
    ["en", "settings.second", 1, "1 second"],
  ])("in %s %s with the count %i finds a text for every plural category", async (language, key, count, expected) => {
    const l10n = await shownIn(language);
    expect(l10n.keyedText(key, count)).toBe(expected);
  });

  // 22 is what tells these languages apart: Polish and Russian use the same form as for 2, while
  // Czech uses the same form as for 5.
  test.each<[LanguageSetting, string[]]>([
    ["pl", ["1 naciśnięcie", "2 naciśnięcia", "5 naciśnięć", "22 naciśnięcia"]],
    ["cs", ["1 stisk", "2 stisky", "5 stisků", "22 stisků"]],
    ["ru", ["1 нажатие", "2 нажатия", "5 нажатий", "22 нажатия"]],
  ])("in %s the presses at 1, 2, 5 and 22 take the language's own plural forms", async (language, expected) => {
    const l10n = await shownIn(language);
    expect([1, 2, 5, 22].map((count) => l10n.keyedText("screen.press", count))).toEqual(expected);
  });

  test("a key a language lacks falls back to English", () => {
    // A catalogue where Spanish has only the separately written settings texts.
    const catalogue = buildCatalogue({ it: italianResource, en: englishResource }, () => ({}));
    // Passing a catalogue counts all languages as at hand, so applyLanguage("es") takes effect at
    // once and nothing is awaited.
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
    // "nb-NO" resolves to the app's code "no", and the first device language wins over the English
    // one after it.
    expect(l10n.language).toBe("no");

    l10n.applyLanguage("auto");
    expect(changed).not.toHaveBeenCalled();
    l10n.applyLanguage("it");
    l10n.applyLanguage("it");
    expect(changed).toHaveBeenCalledTimes(1);
    // The first "no" is the constructor's and the second comes from "auto", which resolves to the
    // language already shown. The second "it" is tagged as well, although show returns before
    // announcing it.
    expect(setLanguageTag.mock.calls).toEqual([["no"], ["no"], ["it"], ["it"]]);
    expect(l10n.keyedText("common.back")).toBe("Indietro");
  });

  test("a language whose table is loaded on its first use shows up whole once the table is here, never part-way", async () => {
    const { localisation: l10n, setLanguageTag } = localisation();
    const changes: string[] = [];
    l10n.subscribe((language) => changes.push(language));
    expect(l10n.hasTexts("ja")).toBe(false);

    // Starts the load and returns with Italian still current, so the next checks must run before
    // anything is awaited.
    l10n.applyLanguage("ja");
    expect([l10n.language, l10n.translatePhrase("Chiudi"), l10n.keyedText("common.back")]).toEqual(["it", "Chiudi", "Indietro"]);
    expect(setLanguageTag).not.toHaveBeenCalledWith("ja");
    // One entry is expected, not two: loadTexts announces arriving texts only for the language
    // already on show, and Italian still is when they arrive. The announcement comes from show
    // alone.
    await vi.waitFor(() => expect(changes).toEqual(["ja"]));
    expect([l10n.language, l10n.translatePhrase("Chiudi"), l10n.keyedText("common.back")]).toEqual(["ja", "閉じる", "戻る"]);
    expect(setLanguageTag).toHaveBeenLastCalledWith("ja");
  });

  test("a language asked for while an earlier one's table loads is the one shown", async () => {
    const { localisation: l10n } = localisation();
    l10n.applyLanguage("ru");
    l10n.applyLanguage("zh");
    // Makes sure the Russian table has arrived too. Its pending switch then finds that the
    // language last asked for is "zh" and does nothing, whichever table comes first.
    await l10n.loadTexts("ru");
    await vi.waitFor(() => expect(l10n.language).toBe("zh"));
    await l10n.loadTexts("ru");
    expect([l10n.language, l10n.keyedText("common.back")]).toEqual(["zh", "返回"]);
  });

  test("a device language whose table is not at hand is the language from the start, its texts arriving with loadTexts", async () => {
    const { localisation: l10n, setLanguageTag } = localisation(["de-DE"]);
    // The constructor takes the device's language without checking for its phrase table, so German
    // is current while hasTexts is still false.
    expect([l10n.language, l10n.hasTexts("auto")]).toEqual(["de", false]);
    expect(setLanguageTag.mock.calls).toEqual([["de"]]);
    // Without an argument loadTexts resolves "auto", the device's own language, which lets it run
    // before the setting is known.
    await l10n.loadTexts();
    expect([l10n.hasTexts("auto"), l10n.translatePhrase("Chiudi notifica")]).toEqual([true, "Hinweis schließen"]);
  });

  // Korean is not among the supported languages. English keyed texts are put in by the
  // constructor, so no load is needed.
  test("an unsupported device language starts in English", () => {
    expect(localisation(["ko-KR"]).localisation.keyedText("common.menu")).toBe("Main menu");
  });
});
