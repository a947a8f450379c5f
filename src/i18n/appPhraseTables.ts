import { englishPhrases } from "./englishPhrases";
import { italianResource } from "./italianResource";
import type { LanguageCode } from "./languages";
import { greekPhrases } from "./phrases/el";
import { finnishPhrases } from "./phrases/fi";
import { turkishPhrases } from "./phrases/tr";
import type { PhraseTable, PhraseTables } from "./phraseTables";
import { resourceEntries } from "./resourceTexts";

/**
 * The phrase table of every language but Italian, the source language. A screen's Italian texts
 * need a row in each of them: a row added to one table is owed by all the others, and the
 * coverage test names, per language, the rows its table lacks.
 */
const TRANSLATED_TABLES: Readonly<Partial<Record<Exclude<LanguageCode, "it">, PhraseTable>>> = {
  en: englishPhrases,
  el: greekPhrases,
  fi: finnishPhrases,
  tr: turkishPhrases,
};

/**
 * Languages whose table is still being written: the coverage test leaves them out, and the
 * texts they lack fall back to English. Take a language off this list once its table is complete.
 */
export const PENDING_PHRASE_LANGUAGES: readonly LanguageCode[] = [
  "es",
  "fr",
  "de",
  "pt",
  "nl",
  "pl",
  "cs",
  "sv",
  "da",
  "no",
  "ja",
  "ru",
  "zh",
];

/**
 * The Italian keyed texts: a derived language's table translates them for its keyed texts, while
 * a hand-written language has them in its resource, so no table owes them.
 */
const KEYED_TEXTS = new Set([...resourceEntries(italianResource)].map(([, , text]) => text));

/** Every Italian text that has a row in some table, in the order first met, keyed texts aside. */
function phraseSourceTexts(tables: PhraseTables): Set<string> {
  return new Set(Object.values(tables).flatMap((table) => Object.keys(table ?? {}).filter((text) => !KEYED_TEXTS.has(text))));
}

/** The app's phrase tables, the Italian one sending each source text to itself. */
export function appPhraseTables(translated: PhraseTables = TRANSLATED_TABLES): PhraseTables {
  const italian = Object.fromEntries([...phraseSourceTexts(translated)].map((text) => [text, text]));
  return { ...translated, it: italian };
}

/** The Italian source texts that the language's table has no row for. */
export function missingPhraseRows(language: LanguageCode, tables: PhraseTables = appPhraseTables()): string[] {
  const table = tables[language] ?? {};
  return [...phraseSourceTexts(tables)].filter((text) => !Object.hasOwn(table, text));
}
