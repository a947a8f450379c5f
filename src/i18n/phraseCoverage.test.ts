/*
 * Checks the app's phrase tables as data: that each finished language has a row for the Italian
 * texts it owes, and that rows are written so that lookups can find them. The rule for owed rows
 * is also tried on small tables built in the test.
 */
import { describe, expect, test } from "vitest";
import { appPhraseTables, missingPhraseRows, PENDING_PHRASE_LANGUAGES } from "./appPhraseTables";
import { LANGUAGE_CODES } from "./languages";
import { placeholderNames } from "./placeholderPhrases";

describe("the phrase tables", () => {
  // A language leaves the pending list once its table is complete; from then on this holds it so.
  for (const language of LANGUAGE_CODES) {
    test.skipIf(PENDING_PHRASE_LANGUAGES.includes(language))(`${language} has a row for every Italian text`, () => {
      expect(missingPhraseRows(language)).toEqual([]);
    });
  }

  test("a row added to one table is owed by every other, apart from the keyed texts a derived language translates", () => {
    // "Impostazioni" has a row only in the Greek table and is a keyed text, which derived
    // languages alone owe, so no other list names it. French has no table here and owes the
    // remaining three, in the order they are first met.
    const tables = appPhraseTables({ en: { Chiudi: "Close", Conferma: "Confirm" }, de: { Chiudi: "Schließen", Annulla: "Abbrechen" }, el: { Chiudi: "Κλείσιμο", Conferma: "Επιβεβαίωση", Annulla: "Άκυρο", Impostazioni: "Ρυθμίσεις" } });
    expect(missingPhraseRows("en", tables)).toEqual(["Annulla"]);
    expect(missingPhraseRows("de", tables)).toEqual(["Conferma"]);
    expect(missingPhraseRows("it", tables)).toEqual([]);
    expect(missingPhraseRows("fr", tables)).toEqual(["Chiudi", "Conferma", "Annulla"]);
  });

  test("every row is written as the translator looks texts up, with fixed words and the same placeholders on both sides", () => {
    const faults = Object.entries(appPhraseTables()).flatMap(([language, table]) =>
      Object.entries(table ?? {}).flatMap(([source, translation]) => {
        const found: string[] = [];
        if (source !== source.trim().replace(/\s+/g, " ")) found.push(`${language}: blanks in “${source}”`);
        // Names are sorted before comparing because a translation may reorder them, as "{{m}}:
        // {{n}}th" does for "{{n}} di {{m}}".
        if (placeholderNames(source).sort().join() !== placeholderNames(translation).sort().join()) found.push(`${language}: placeholders of “${source}”`);
        if (source.replace(/\{\{\w+\}\}/g, "").trim() === "") found.push(`${language}: nothing fixed in “${source}”`);
        return found;
      }),
    );
    expect(faults).toEqual([]);
  });
});
