// Reading a whole archive document, including the one older layout that is
// still upgraded in place: version 2 had garage, trophies and missions that
// cannot be carried over, so they start empty.
import { archiveFrameSchema, archiveSchema, type Archive } from "./model";
import { parseRecord, validateRecord, type Validation } from "./validation";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function upgradeFromVersion2(document: unknown): unknown {
  if (!isPlainObject(document) || document.schemaVersion !== 2) return document;
  return { ...document, schemaVersion: 3, vehicles: [], trophies: [], driverGoal: null };
}

/**
 * Archives made here and never changed since (archives are never changed in place): validating one
 * again would give an equal copy, so it is handed back as it is. On a large archive a second pass costs
 * tens of milliseconds, and the sync's pull would otherwise validate the same cloud copy several times.
 */
const validatedArchives = new WeakSet<object>();

function vouched(archive: Archive): Archive {
  validatedArchives.add(archive);
  return archive;
}

/** The validated archive; rejects with a ValidationError listing the issues. */
export function parseArchive(document: unknown): Archive {
  if (isPlainObject(document) && validatedArchives.has(document)) return document as Archive;
  return vouched(parseRecord(archiveSchema, upgradeFromVersion2(document)));
}

export function tryParseArchive(document: unknown): Validation<Archive> {
  return validateRecord(archiveSchema, upgradeFromVersion2(document));
}

/**
 * An archive put together from records of validated archives: only the archive's own rules are
 * checked, and the records keep their identity, so their kept texts stay of use.
 */
export function archiveOfValidRecords(archive: Archive): Archive {
  return vouched(parseRecord(archiveFrameSchema, archive));
}
