import { derivedKeyedTexts } from "./derivedKeyedTexts";
import { englishPhrases } from "./englishPhrases";
import { isDerivedLanguage, type LanguageCode } from "./languages";
import type { PhraseTable, PhraseTables } from "./phraseTables";
import { phraseSourceTexts, withItalianTable } from "./phraseSources";
import { czechPhrases } from "./phrases/cs";
import { danishPhrases } from "./phrases/da";
import { germanPhrases } from "./phrases/de";
import { greekPhrases } from "./phrases/el";
import { spanishPhrases } from "./phrases/es";
import { finnishPhrases } from "./phrases/fi";
import { frenchPhrases } from "./phrases/fr";
import { japanesePhrases } from "./phrases/ja";
import { dutchPhrases } from "./phrases/nl";
import { norwegianPhrases } from "./phrases/no";
import { polishPhrases } from "./phrases/pl";
import { portuguesePhrases } from "./phrases/pt";
import { russianPhrases } from "./phrases/ru";
import { swedishPhrases } from "./phrases/sv";
import { turkishPhrases } from "./phrases/tr";
import { chinesePhrases } from "./phrases/zh";

/**
 * The phrase table of every language but Italian, the source language, all at hand: the app
 * itself loads a table when its language is first shown (appLanguageTexts). A screen's Italian texts
 * need a row in each of them: a row added to one table is owed by all the others, and the
 * coverage test names, per language, the rows its table lacks.
 */
const TRANSLATED_TABLES: Readonly<Partial<Record<Exclude<LanguageCode, "it">, PhraseTable>>> = {
  en: englishPhrases,
  es: spanishPhrases,
  fr: frenchPhrases,
  de: germanPhrases,
  pt: portuguesePhrases,
  nl: dutchPhrases,
  pl: polishPhrases,
  cs: czechPhrases,
  el: greekPhrases,
  sv: swedishPhrases,
  fi: finnishPhrases,
  da: danishPhrases,
  no: norwegianPhrases,
  tr: turkishPhrases,
  ja: japanesePhrases,
  ru: russianPhrases,
  zh: chinesePhrases,
};

/**
 * Languages whose table is still being written: the coverage test leaves them out, and the
 * texts they lack fall back to English. Take a language off this list once its table is complete.
 */
export const PENDING_PHRASE_LANGUAGES: readonly LanguageCode[] = [];

/** The app's phrase tables, the Italian one sending each source text to itself. */
export function appPhraseTables(translated: PhraseTables = TRANSLATED_TABLES): PhraseTables {
  return withItalianTable(translated);
}

/** The Italian source texts that the language's table has no row for. */
export function missingPhraseRows(language: LanguageCode, tables: PhraseTables = appPhraseTables()): string[] {
  const table = tables[language] ?? {};
  const owed = isDerivedLanguage(language) ? [...phraseSourceTexts(tables), ...derivedKeyedTexts()] : [...phraseSourceTexts(tables)];
  return owed.filter((text) => !Object.hasOwn(table, text));
}
