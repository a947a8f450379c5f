import { buildCatalogue, type Catalogue } from "./catalogue";
import { englishPhrases } from "./englishPhrases";
import { englishResource } from "./englishResource";
import { italianResource } from "./italianResource";
import type { PhraseTable } from "./phraseTables";
import { buildReverseKeyedMap } from "./reverseKeyedMap";

let catalogue: Catalogue | undefined;

/** The app's own texts, built on first use. */
export function appCatalogue(): Catalogue {
  catalogue ??= buildAppCatalogue();
  return catalogue;
}

function buildAppCatalogue(): Catalogue {
  // The English table also carries the keyed texts, so that a derived language without a
  // table of its own falls back to English keyed texts rather than Italian ones.
  const english: PhraseTable = { ...Object.fromEntries(buildReverseKeyedMap(englishResource)), ...englishPhrases };
  const italian: PhraseTable = Object.fromEntries(Object.keys(english).map((text) => [text, text]));
  return buildCatalogue({ it: italianResource, en: englishResource }, { it: italian, en: english });
}
