import type { PartialResource } from "./italianResource";

/** A resource seen as plain namespaces of texts, for walking it key by key. */
export type ResourceTexts = Readonly<Record<string, Readonly<Record<string, string | undefined>> | undefined>>;

/** Every text of the resource with its namespace and key, in key order. */
export function* resourceEntries(resource: PartialResource): Generator<[namespace: string, key: string, text: string]> {
  for (const [namespace, texts] of Object.entries(resource as ResourceTexts)) {
    for (const [key, text] of Object.entries(texts ?? {})) {
      if (text !== undefined) yield [namespace, key, text];
    }
  }
}

/** The text at a namespaced position, if the resource has it. */
export function resourceText(resource: PartialResource, namespace: string, key: string): string | undefined {
  return (resource as ResourceTexts)[namespace]?.[key];
}
