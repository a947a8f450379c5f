import { buildCatalogue, type Catalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { frenchResource } from "./frenchResource";
import { germanResource } from "./germanResource";
import { italianResource } from "./italianResource";
import { withItalianTable } from "./phraseSources";
import type { PhraseTables } from "./phraseTables";
import { portugueseResource } from "./portugueseResource";
import { buildReverseKeyedMap } from "./reverseKeyedMap";
import { spanishResource } from "./spanishResource";

/** The app's own texts with the given phrase tables; a language without its table finds the English rows. */
export function buildAppCatalogue(translated: PhraseTables): Catalogue {
  const handWritten = {
    it: italianResource,
    en: englishResource,
    es: spanishResource,
    fr: frenchResource,
    de: germanResource,
    pt: portugueseResource,
  };
  return buildCatalogue(handWritten, () => {
    const tables = withItalianTable(translated);
    // The English table also carries the keyed texts, so that a derived language without a
    // table of its own falls back to English keyed texts rather than Italian ones.
    const english = { ...Object.fromEntries(buildReverseKeyedMap(englishResource)), ...tables.en };
    // Italian sends the keyed texts to themselves too: a keyed text with its count filled in must
    // not fall through to the English row it makes with its placeholder.
    const italian = { ...tables.it, ...Object.fromEntries(Object.keys(english).map((text) => [text, text])) };
    return { ...tables, it: italian, en: english };
  });
}
