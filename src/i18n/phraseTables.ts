import type { LanguageCode } from "./languages";
import { compilePlaceholderEntries, hasPlaceholder, type PlaceholderMatcher } from "./placeholderPhrases";

/**
 * Italian source texts mapped to their translation in one language. A source text may hold
 * placeholders ("Rimuovi tratto {{n}}"), matched when no exact entry is found.
 */
export type PhraseTable = Readonly<Record<string, string>>;

export type PhraseTables = Partial<Record<LanguageCode, PhraseTable>>;

/** A language's translation of an Italian text, if its phrase table has one. */
export type PhraseLookup = (language: LanguageCode, text: string) => string | undefined;

interface CompiledTable {
  exact: Map<string, string>;
  withPlaceholders: PlaceholderMatcher;
}

/** Lookups into the tables, each compiled on its first; own entries only, so texts such as "constructor" find nothing. */
export function phraseLookup(tables: PhraseTables): PhraseLookup {
  const compiled = new Map<LanguageCode, CompiledTable>();
  return (language, text) => {
    let table = compiled.get(language);
    if (!table) {
      const entries = tables[language];
      if (!entries) return undefined;
      compiled.set(language, (table = compileTable(entries)));
    }
    return lookUpIn(table, text);
  };
}

/** A message inside a text with placeholders is looked up in the same table, else kept as written. */
function lookUpIn(table: CompiledTable, text: string): string | undefined {
  return table.exact.get(text) ?? table.withPlaceholders(text, (message) => lookUpIn(table, message) ?? message);
}

function compileTable(table: PhraseTable): CompiledTable {
  const entries = Object.entries(table);
  return {
    // Entries with placeholders stay exact entries too: the keyed texts are derived by looking up
    // their own Italian texts, "{{count}}" and all.
    exact: new Map(entries),
    withPlaceholders: compilePlaceholderEntries(entries.filter(([source]) => hasPlaceholder(source))),
  };
}
