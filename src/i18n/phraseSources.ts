import { derivedKeyedTexts } from "./derivedKeyedTexts";
import type { PhraseTables } from "./phraseTables";

/**
 * Every Italian text that has a row in some table, in the order first met, but the keyed texts:
 * those only the derived languages owe, since the others have keyed resources of their own.
 */
export function phraseSourceTexts(tables: PhraseTables): Set<string> {
  const keyed = derivedKeyedTexts();
  return new Set(Object.values(tables).flatMap((table) => Object.keys(table ?? {}).filter((text) => !keyed.has(text))));
}

/** The tables with the Italian one added, sending each of their source texts to itself. */
export function withItalianTable(translated: PhraseTables): PhraseTables {
  const italian = Object.fromEntries([...phraseSourceTexts(translated)].map((text) => [text, text]));
  return { ...translated, it: italian };
}
