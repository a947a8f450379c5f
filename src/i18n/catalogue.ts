import type { PartialResource } from "./italianResource";
import { LANGUAGE_CODES, type LanguageCode } from "./languages";
import { phraseLookup, type PhraseTables } from "./phraseTables";
import { buildReverseKeyedMap } from "./reverseKeyedMap";
import { buildStructuredResources, type HandWrittenResources } from "./structuredResources";

/** Everything localisation knows: the keyed texts and, per language, the tables a phrase is looked up in. */
export interface Catalogue {
  resources: Readonly<Record<LanguageCode, PartialResource>>;
  /** A language's translation of an Italian phrase, from its reverse keyed map, its phrase table or the English one. */
  lookUp: (language: LanguageCode, text: string) => string | undefined;
}

export function buildCatalogue(handWritten: HandWrittenResources, phraseTables: PhraseTables): Catalogue {
  const phrases = phraseLookup(phraseTables);
  const resources = buildStructuredResources(handWritten, phrases);
  const reverseMaps = new Map(LANGUAGE_CODES.map((language) => [language, buildReverseKeyedMap(resources[language])]));
  return {
    resources,
    lookUp: (language, text) => reverseMaps.get(language)?.get(text) ?? phrases(language, text) ?? phrases("en", text),
  };
}
