import type { LanguageCode } from "./languages";

/** Italian source texts mapped to their translation in one language. */
export type PhraseTable = Readonly<Record<string, string>>;

export type PhraseTables = Partial<Record<LanguageCode, PhraseTable>>;

/** A language's translation of an Italian text, if its phrase table has one. */
export type PhraseLookup = (language: LanguageCode, text: string) => string | undefined;

/** Lookups into the tables; own entries only, so texts such as "constructor" find nothing. */
export function phraseLookup(tables: PhraseTables): PhraseLookup {
  const maps = new Map(Object.entries(tables).map(([language, table]) => [language, new Map(Object.entries(table ?? {}))]));
  return (language, text) => maps.get(language)?.get(text);
}
