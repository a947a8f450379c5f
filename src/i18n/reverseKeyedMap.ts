import { italianResource, type PartialResource } from "./italianResource";
import { resourceEntries, resourceText } from "./resourceTexts";

/**
 * Each Italian keyed text paired with the same key's text in another language. When two keys
 * share an Italian text, the first in key order decides.
 */
export function buildReverseKeyedMap(resource: PartialResource): Map<string, string> {
  const reverse = new Map<string, string>();
  for (const [namespace, key, italian] of resourceEntries(italianResource)) {
    const translated = resourceText(resource, namespace, key);
    if (translated !== undefined && !reverse.has(italian)) reverse.set(italian, translated);
  }
  return reverse;
}
