import type { DerivedLanguage } from "./languages";
import { resourceEntries } from "./resourceTexts";
import { structuredResource } from "./structuredResources";

/** Put before every text the phrase lookup hands over, so the texts taken from it can be told apart. */
const TAKEN = "\u0000";

let texts: ReadonlySet<string> | undefined;

/**
 * The Italian keyed texts that a derived language's keyed resource is translated from through
 * its phrase table: every keyed text but those the derived resource writes itself (the word
 * for "back", units, the press words, the extra settings texts). Read off the derivation, so
 * the two never disagree.
 */
export function derivedKeyedTexts(): ReadonlySet<string> {
  if (texts) return texts;
  const probe: DerivedLanguage = "nl";
  const marked = structuredResource(probe, {}, (_language, text) => TAKEN + text);
  texts = new Set([...resourceEntries(marked)].flatMap(([, , text]) => (text.startsWith(TAKEN) ? [text.slice(TAKEN.length)] : [])));
  return texts;
}
