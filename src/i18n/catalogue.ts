import type { PartialResource } from "./italianResource";
import type { LanguageCode } from "./languages";
import { phraseLookup, type PhraseTables } from "./phraseTables";
import { buildReverseKeyedMap } from "./reverseKeyedMap";
import { structuredResource, type HandWrittenResources } from "./structuredResources";

/** Everything localisation knows: the keyed texts and, per language, the tables a phrase is looked up in. */
export interface Catalogue {
  /** A language's keyed texts. */
  resource: (language: LanguageCode) => PartialResource;
  /** A language's translation of an Italian phrase, from its reverse keyed map, its phrase table or the English one. */
  lookUp: (language: LanguageCode, text: string) => string | undefined;
}

/** A catalogue that makes each language's part on first use: a crew reads one or two of them. */
export function buildCatalogue(handWritten: HandWrittenResources, phraseTables: PhraseTables): Catalogue {
  const phrases = phraseLookup(phraseTables);
  const resources = new Map<LanguageCode, PartialResource>();
  const reverseMaps = new Map<LanguageCode, Map<string, string>>();
  const resource = (language: LanguageCode) => {
    let made = resources.get(language);
    if (!made) resources.set(language, (made = structuredResource(language, handWritten, phrases)));
    return made;
  };
  const reverseMap = (language: LanguageCode) => {
    let made = reverseMaps.get(language);
    if (!made) reverseMaps.set(language, (made = buildReverseKeyedMap(resource(language))));
    return made;
  };
  return {
    resource,
    lookUp: (language, text) => reverseMap(language).get(text) ?? phrases(language, text) ?? phrases("en", text),
  };
}
