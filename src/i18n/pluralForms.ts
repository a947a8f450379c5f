import type { PartialResource } from "./italianResource";
import { resourceEntries } from "./resourceTexts";

// The plural categories that some of our languages have beyond one and other (Italian, French,
// Spanish and Portuguese "many" for millions; Polish, Czech and Russian "few" and "many").
const EXTRA_CATEGORIES = ["few", "many"];

/**
 * The resource with every plural key's other form also given for the extra categories, so
 * that each count finds a text in a resource that only writes the forms one and other.
 */
export function withAllPluralForms(resource: PartialResource): Record<string, Record<string, string>> {
  const result: Record<string, Record<string, string>> = {};
  for (const [namespace, key, text] of resourceEntries(resource)) {
    const texts = (result[namespace] ??= {});
    texts[key] = text;
    if (!key.endsWith("_other")) continue;
    const base = key.slice(0, -"_other".length);
    for (const category of EXTRA_CATEGORIES) texts[`${base}_${category}`] ??= text;
  }
  return result;
}
