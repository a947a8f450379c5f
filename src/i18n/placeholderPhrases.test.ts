/*
 * Tests how texts with varying parts find their translation, at two levels. A matcher compiled
 * from a handful of entries shows which texts fit and how the placeholders are filled. Small
 * catalogues passed to translatePhrase then show how entries compete, how a text inside a text is
 * translated, and which language's table is asked first.
 */
import { describe, expect, test } from "vitest";
import { buildCatalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import { compilePlaceholderEntries } from "./placeholderPhrases";
import { translatePhrase } from "./translatePhrase";

/**
 * The entries cover a placeholder at the start, at the end and in the middle, and names of both
 * kinds: {{n}} takes only a number, while {{name}} and {{field}} take free text.
 */
const matcher = compilePlaceholderEntries(
  Object.entries({
    "Apri {{name}}": "Open {{name}}",
    "Rimuovi tratto {{n}}": "Remove stretch {{n}}",
    "{{n}} giri": "{{n}} laps",
    "Media · {{n}}": "Average · {{n}}",
    "Tratto {{n}}, {{field}}": "Stretch {{n}}, {{field}}",
    "Il cambio a {{km}} km supera la distanza totale, impostata a {{total}} km.": "The change at {{km}} km lies beyond the total distance of {{total}} km.",
    "{{n}} di {{m}}": "{{m}}: {{n}}th",
    "#{{n}}": "no. {{n}}",
    "Corr. {{n}} cs": "Corr. {{n}} cs",
  }),
);

describe("placeholder entries", () => {
  test.each([
    ["a name with spaces, kept as written", "Apri Coppa delle Colline", "Open Coppa delle Colline"],
    ["a number inside", "Rimuovi tratto 12", "Remove stretch 12"],
    ["a number at the start", "2 giri", "2 laps"],
    ["a number with a minus sign and a comma", "Corr. −1,25 cs", "Corr. −1,25 cs"],
    ["a number after a fixed head with no whole word", "#7", "no. 7"],
    ["a number and a text", "Tratto 3, da km", "Stretch 3, da km"],
    ["two texts, each as written", "Il cambio a 5,738 km supera la distanza totale, impostata a 5,000 km.", "The change at 5,738 km lies beyond the total distance of 5,000 km."],
    ["two placeholders put in another order", "3 di 10", "10: 3th"],
  ])("%s", (_case, text, expected) => {
    // The second argument translates a message found inside the text. Returning it unchanged keeps
    // these cases to the matching itself. Values go in by name, not by position: "3 di 10" gives n
    // = 3 and m = 10, hence "10: 3th".
    expect(matcher(text, (message) => message)).toBe(expected);
  });

  test.each([
    ["a longer text that holds a matching text", "Verranno eliminati tutti i 2 giri di questa gara."],
    ["a text before the fixed words", "Hai fatto 2 giri"],
    ["a text after the fixed words", "Rimuovi tratto 2 adesso"],
    ["a word where a number belongs", "Media · alta"],
    ["a fixed head with nothing in the placeholder", "Apri "],
    ["the fixed words alone", "giri"],
  ])("no match for %s", (_case, text) => {
    // An entry has to fit the text from end to end: "Hai fatto 2 giri" contains "2 giri" but is
    // not translated in part. An empty placeholder is no match either.
    expect(matcher(text, (message) => message)).toBeUndefined();
  });

  test("of two matching entries, the one with more fixed words wins, and an exact entry wins over both", () => {
    const catalogue = buildCatalogue(
      { it: italianResource, en: englishResource },
      () => ({ en: { "Apri {{name}}": "Open {{name}}", "Apri prova {{n}}": "Open trial {{n}}", "Apri prova 1": "Open the first trial" } }),
    );
    // Both placeholder entries fit here. Had "Apri {{name}}" won, the result would be "Open prova
    // 2", with an Italian word left in it.
    expect(translatePhrase("Apri prova 2", "en", catalogue)).toBe("Open trial 2");
    expect(translatePhrase("Apri prova 1", "en", catalogue)).toBe("Open the first trial");
    // "B" is not a number, so the entry with {{n}} drops out and the more general one takes "prova
    // B" as the name.
    expect(translatePhrase("Apri prova B", "en", catalogue)).toBe("Open prova B");
  });

  test("a message inside is translated in turn, by its exact or its placeholder entry, and kept when it has none", () => {
    const catalogue = buildCatalogue(
      { it: italianResource, en: englishResource },
      () => ({
        en: {
          "{{message}} Correggi i dati.": "{{message}} Correct the data.",
          "Archivio non aperto: {{message}}.": "Archive not opened: {{message}}.",
          "Controlla il tratto {{n}}.": "Check stretch {{n}}.",
          "Spazio esaurito": "Storage full",
        },
      }),
    );
    // The message taken out is "Controlla il tratto 2." with its full stop, which fits the entry
    // for {{n}} in the same table. Its translation "Check stretch 2." is then put into the outer
    // sentence.
    expect(translatePhrase("Controlla il tratto 2. Correggi i dati.", "en", catalogue)).toBe("Check stretch 2. Correct the data.");
    expect(translatePhrase("Archivio non aperto: Spazio esaurito.", "en", catalogue)).toBe("Archive not opened: Storage full.");
    expect(translatePhrase("Archivio non aperto: disco rotto.", "en", catalogue)).toBe("Archive not opened: disco rotto.");
  });

  test("the translator keeps the blanks around the text and the language's table comes before the English one", () => {
    const catalogue = buildCatalogue(
      { it: italianResource, en: englishResource },
      () => ({ en: { "Rimuovi tratto {{n}}": "Remove stretch {{n}}" }, sv: { "Rimuovi tratto {{n}}": "Ta bort sträcka {{n}}" } }),
    );
    // The double blank inside is reduced to one for the lookup and stays so in the result, while
    // the leading blank and the final line break are put back as they were.
    expect(translatePhrase(" Rimuovi  tratto 2\n", "en", catalogue)).toBe(" Remove stretch 2\n");
    expect(translatePhrase("Rimuovi tratto 2", "sv", catalogue)).toBe("Ta bort sträcka 2");
    // Dutch has no table in this catalogue, so the English row is used instead of leaving the
    // Italian text.
    expect(translatePhrase("Rimuovi tratto 2", "nl", catalogue)).toBe("Remove stretch 2");
  });
});
