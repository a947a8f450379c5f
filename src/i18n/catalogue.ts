import type { PartialResource } from "./italianResource";
import type { LanguageCode } from "./languages";
import { phraseLookup, type PhraseLookup, type PhraseTables } from "./phraseTables";
import { buildReverseKeyedMap } from "./reverseKeyedMap";
import { structuredResource, type HandWrittenResources } from "./structuredResources";

/** Everything localisation knows: the keyed texts and, per language, the tables a phrase is looked up in. */
export interface Catalogue {
  /** A language's keyed texts. */
  resource: (language: LanguageCode) => PartialResource;
  /** A language's translation of an Italian phrase, from its reverse keyed map, its phrase table or the English one. */
  lookUp: (language: LanguageCode, text: string) => string | undefined;
}

/** What `make` gives for a language, made on the language's first use and kept. */
function perLanguage<T>(make: (language: LanguageCode) => T): (language: LanguageCode) => T {
  const made = new Map<LanguageCode, T>();
  return (language) => {
    if (!made.has(language)) made.set(language, make(language));
    return made.get(language) as T;
  };
}

/**
 * A catalogue that makes each language's part on first use: a crew reads one or two of them. The
 * phrase tables too are made at the first lookup, which the hand-written languages never need to start.
 */
export function buildCatalogue(handWritten: HandWrittenResources, phraseTables: () => PhraseTables): Catalogue {
  let lookup: PhraseLookup | undefined;
  const phrases: PhraseLookup = (language, text) => (lookup ??= phraseLookup(phraseTables()))(language, text);
  const resource = perLanguage((language) => structuredResource(language, handWritten, phrases));
  const reverseMap = perLanguage((language) => buildReverseKeyedMap(resource(language)));
  return {
    resource,
    lookUp: (language, text) => reverseMap(language).get(text) ?? phrases(language, text) ?? phrases("en", text),
  };
}
