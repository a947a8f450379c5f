/*
 * Checks the keyed texts that buildStructuredResources puts together from the hand-written Italian
 * and English resources and a small phrase lookup. The result is built once while the module
 * loads, and the tests only read it. Single texts are compared for derived languages, whole
 * resources for hand-written ones.
 */
import { describe, expect, test } from "vitest";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { phraseLookup } from "./phraseTables";
import { buildStructuredResources } from "./structuredResources";

// A small sample: Swedish knows two texts, English one more; everything else stays Italian.
const resources = buildStructuredResources(
  { it: italianResource, en: englishResource },
  phraseLookup({
    sv: { Impostazioni: "Inställningar", Indietro: "Bakåt (tabell)", "Entro {{count}} metri": "Inom {{count}} meter" },
    en: { Impostazioni: "Settings", Classifica: "Leaderboard", "Anticipo audio · {{count}} ms": "Audio advance · {{count}} ms" },
  }),
);

describe("derived keyed texts", () => {
  // The sample does translate "Indietro" and "Entro {{count}} metri" into Swedish, yet "Tillbaka"
  // and "≤ {{count}} m" are expected: those rows fail if the fixed texts are spread before the
  // translated ones.
  test.each([
    ["the language's phrase table", "common", "settings", "Inställningar"],
    ["else the English phrase table", "common", "leaderboard", "Leaderboard"],
    ["else the Italian text", "common", "guide", "Come si usa"],
    ["a text with a count from the English phrase table", "settings", "audioAdvance", "Audio advance · {{count}} ms"],
    ["the language's own word for back, over its table", "common", "back", "Tillbaka"],
    ["seconds as a unit", "settings", "second_one", "{{count}} s"],
    ["the last seconds as a unit", "settings", "lastSeconds", "{{count}} s"],
    ["metres as a unit", "settings", "meter_other", "{{count}} m"],
    ["a distance limit as a unit, over its table", "settings", "withinMeters", "≤ {{count}} m"],
    ["presses with the language's word", "screen", "press_other", "{{count}} tryckningar"],
    ["the separately written settings texts", "settings", "beepAlways", "Pip under hela nedräkningen"],
  ] as const)("take %s", (_case, namespace, key, expected) => {
    // The cast lets a key from the table index whichever namespace its row names; a missing key
    // reads as undefined and fails the comparison.
    expect((resources.sv[namespace] as Record<string, string>)[key]).toBe(expected);
  });

  // The sample has no Japanese or Russian phrases, so these words can come only from derivedWords.
  test("every derived language gets its own back and press words", () => {
    expect(resources.ja.common?.back).toBe("戻る");
    expect(resources.ja.screen?.press_one).toBe("{{count}} 回押下");
    expect(resources.ru.screen?.press_other).toBe("{{count}} нажатий");
  });
});

describe("hand-written keyed texts", () => {
  test("Italian and English are taken as written, with the separately written settings texts", () => {
    // The separate settings texts are spread over both languages, so equality holds only while the
    // two resources carry the same wording.
    expect(resources.it).toEqual(italianResource);
    expect(resources.en).toEqual(englishResource);
  });

  test("a hand-written language whose table is still missing has only the separately written texts", () => {
    // German is not a derived language and was not passed in, so its base is an empty object:
    // nothing falls back to English or Italian.
    expect(resources.de).toEqual({
      settings: {
        beepBeforeHint: "Gib die Sekunden der Vorwarnung ein. 0 bedeutet nur Ankunft.",
        beepAlways: "Piepton während des gesamten Countdowns",
        thirtySecondWarning: "Warnung 30 Sekunden vor dem Ende",
      },
    });
  });
});
