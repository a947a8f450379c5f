// Reading a whole archive document, including the one older layout that is
// still upgraded in place: version 2 had garage, trophies and missions that
// cannot be carried over, so they start empty.
import { archiveSchema, type Archive } from "./model";
import { parseRecord, validateRecord, type Validation } from "./validation";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function upgradeFromVersion2(document: unknown): unknown {
  if (!isPlainObject(document) || document.schemaVersion !== 2) return document;
  return { ...document, schemaVersion: 3, vehicles: [], trophies: [], driverGoal: null };
}

/** The validated archive; rejects with a ValidationError listing the issues. */
export function parseArchive(document: unknown): Archive {
  return parseRecord(archiveSchema, upgradeFromVersion2(document));
}

export function tryParseArchive(document: unknown): Validation<Archive> {
  return validateRecord(archiveSchema, upgradeFromVersion2(document));
}
