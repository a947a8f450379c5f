import { appPhraseTables } from "./appPhraseTables";
import { buildCatalogue, type Catalogue } from "./catalogue";
import { englishResource } from "./englishResource";
import { frenchResource } from "./frenchResource";
import { germanResource } from "./germanResource";
import { italianResource } from "./italianResource";
import { portugueseResource } from "./portugueseResource";
import { buildReverseKeyedMap } from "./reverseKeyedMap";
import { spanishResource } from "./spanishResource";

let catalogue: Catalogue | undefined;

/** The app's own texts, built on first use. */
export function appCatalogue(): Catalogue {
  catalogue ??= buildAppCatalogue();
  return catalogue;
}

function buildAppCatalogue(): Catalogue {
  const tables = appPhraseTables();
  // The English table also carries the keyed texts, so that a derived language without a
  // table of its own falls back to English keyed texts rather than Italian ones.
  const english = { ...Object.fromEntries(buildReverseKeyedMap(englishResource)), ...tables.en };
  // Italian sends the keyed texts to themselves too: a keyed text with its count filled in must
  // not fall through to the English row it makes with its placeholder.
  const italian = { ...tables.it, ...Object.fromEntries(Object.keys(english).map((text) => [text, text])) };
  const handWritten = {
    it: italianResource,
    en: englishResource,
    es: spanishResource,
    fr: frenchResource,
    de: germanResource,
    pt: portugueseResource,
  };
  return buildCatalogue(handWritten, { ...tables, it: italian, en: english });
}
