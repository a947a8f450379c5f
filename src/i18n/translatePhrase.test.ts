/*
 * Checks translatePhrase from the lookup of the trimmed text to the string handed back. The table
 * of cases uses the default catalogue, so its expectations rest on the app's real phrase tables,
 * while the last test passes a small catalogue of its own.
 */
import { describe, expect, test } from "vitest";
import { buildCatalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { translatePhrase } from "./translatePhrase";

describe("translatePhrase", () => {
  // For " \n Chiudi notifica\t" only "Chiudi notifica" is looked up, and the blanks are put back
  // around the result. A miss returns the input itself: "6\n6\n7\n5\n7" is looked up as "6 6 7 5
  // 7" but keeps its line breaks.
  test.each([
    ["a phrase of the table", "Chiudi", "en", "Close"],
    ["the blanks around a phrase, kept", " \n Chiudi notifica\t", "en", " \n Close notification\t"],
    ["inner runs of white space, collapsed for the lookup", "Chiudi \n  notifica", "en", "Close notification"],
    ["a keyed text, through the reverse keyed map", "Impostazioni", "en", "Settings"],
    ["a text no table knows, kept in Italian", "Gara di primavera", "en", "Gara di primavera"],
    ["a text no table knows, as written", " Gara  di primavera ", "en", " Gara  di primavera "],
    ["figures on several lines, their line breaks kept", "6\n6\n7\n5\n7", "en", "6\n6\n7\n5\n7"],
    ["figures on several lines in Italian, their line breaks kept", "0; 40\n5,738; 48", "it", "0; 40\n5,738; 48"],
    ["white space only, unchanged", " \n ", "en", " \n "],
    ["Italian, unchanged", "Chiudi", "it", "Chiudi"],
    ["a keyed text with its count in, in Italian, unchanged", "Entro 35 metri", "it", "Entro 35 metri"],
    ["a keyed text with its count in, through its English placeholders", "Entro 35 metri", "en", "Within 35 metres"],
    ["a name of an object's prototype, unknown", "constructor", "en", "constructor"],
  ] as const)("%s", (_case, text, language, expected) => {
    expect(translatePhrase(text, language)).toBe(expected);
  });

  test("the reverse keyed map wins over the phrase table, which wins over the English table", () => {
    // "Impostazioni" has a different wording in each source, so the result shows which one
    // answered.
    const catalogue = buildCatalogue(
      { it: italianResource, en: englishResource },
      () => ({
        en: { Impostazioni: "Preferences", Chiudi: "Close", Azioni: "Actions" },
        sv: { Impostazioni: "Inställningar (tabell)", Chiudi: "Stäng" },
      }),
    );
    expect(translatePhrase("Impostazioni", "en", catalogue)).toBe("Settings");
    expect(translatePhrase("Impostazioni", "sv", catalogue)).toBe("Inställningar (tabell)");
    expect(translatePhrase("Chiudi", "sv", catalogue)).toBe("Stäng");
    // "Azioni" stands only in the English table, which Swedish falls back to before keeping the
    // Italian.
    expect(translatePhrase("Azioni", "sv", catalogue)).toBe("Actions");
  });
});
