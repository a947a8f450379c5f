// Reading a whole archive document, including the one older layout that is
// still upgraded in place: version 2 had garage, trophies and missions that
// cannot be carried over, so they start empty.
import { archiveFrameSchema, archiveSchema, deletedRaceSchema, raceSchema, trophySchema, vehicleSchema, type Archive, type Race } from "./model";
import type { CheckedPieces } from "./storage";
import { parseRecord, validateRecord, ValidationError, type Validation } from "./validation";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function upgradeFromVersion2(document: unknown): unknown {
  if (!isPlainObject(document) || document.schemaVersion !== 2) return document;
  return { ...document, schemaVersion: 3, vehicles: [], trophies: [], driverGoal: null };
}

/**
 * Archives and records made here and never changed since (neither is ever changed in place): validating
 * one again would give an equal copy, so it is taken as it is. On a large archive a second pass costs
 * tens of milliseconds, and an edit of one race would otherwise validate every other race again, as a
 * new object that also misses the store's kept texts.
 */
const validatedArchives = new WeakSet<object>();
const validatedRecords = new WeakSet<object>();

const recordSchemas = { races: raceSchema, vehicles: vehicleSchema, trophies: trophySchema, deletedRaces: deletedRaceSchema } as const;
const recordLists = Object.keys(recordSchemas) as (keyof typeof recordSchemas)[];

function vouched(archive: Archive): Archive {
  validatedArchives.add(archive);
  for (const list of recordLists) for (const record of archive[list]) validatedRecords.add(record);
  return archive;
}

/**
 * The document with the records of its lists validated one by one, those validated before taken as
 * they are; null when one is not valid, so that the whole document's check reports its issues as ever.
 */
function withValidRecords(document: Record<string, unknown>): Record<string, unknown> | null {
  const checked: Record<string, unknown> = { ...document };
  for (const list of recordLists) {
    const records = document[list];
    if (records === undefined) continue;
    if (!Array.isArray(records)) return null;
    const valid: unknown[] = [];
    for (const record of records as unknown[]) {
      if (isPlainObject(record) && validatedRecords.has(record)) {
        valid.push(record);
        continue;
      }
      const result = recordSchemas[list].safeParse(record);
      if (!result.success) return null;
      valid.push(result.data);
    }
    checked[list] = valid;
  }
  return checked;
}

function validated(document: unknown): Validation<Archive> {
  const upgraded = upgradeFromVersion2(document);
  if (!isPlainObject(upgraded)) return validateRecord(archiveSchema, upgraded);
  if (validatedArchives.has(upgraded)) return { ok: true, value: upgraded as Archive };
  const records = withValidRecords(upgraded);
  const frame = records && archiveFrameSchema.safeParse(records);
  if (frame?.success) return { ok: true, value: vouched(frame.data) };
  const whole = validateRecord(archiveSchema, upgraded);
  return whole.ok ? { ok: true, value: vouched(whole.value) } : whole;
}

/** A race validated on its own, as a passage brings it: an archive holding it later takes it as it is. */
export function validateRace(race: unknown): Validation<Race> {
  const result = validateRecord(raceSchema, race);
  if (result.ok) validatedRecords.add(result.value);
  return result;
}

/** The validated archive; rejects with a ValidationError listing the issues. */
export function parseArchive(document: unknown): Archive {
  const result = validated(document);
  if (!result.ok) throw new ValidationError(result.issues);
  return result.value;
}

export function tryParseArchive(document: unknown): Validation<Archive> {
  return validated(document);
}

/**
 * An archive put together from records of validated archives: only the archive's own rules are
 * checked, and the records keep their identity, so their kept texts stay of use.
 */
export function archiveOfValidRecords(archive: Archive): Archive {
  return vouched(parseRecord(archiveFrameSchema, archive));
}

/** An archive with the text each of its races and vehicles was read from. */
export interface ArchiveWithTexts {
  archive: Archive;
  texts: ReadonlyMap<object, string>;
}

/**
 * The archive in the pieces of a copy this build's checks wrote: its races and vehicles are taken as
 * they were stored, the rest is checked as ever. Null when they do not make a valid archive, and the
 * copy is then checked whole. Each record's text is the one it was read from, which is what
 * serialising it again would give.
 */
export function archiveOfCheckedPieces(pieces: CheckedPieces): ArchiveWithTexts | null {
  const texts = new Map<object, string>();
  const records = (list: readonly string[]) =>
    list.map((text) => {
      const record: unknown = JSON.parse(text);
      if (!isPlainObject(record)) throw new Error("not a record");
      texts.set(record, text);
      return record;
    });
  let document: unknown;
  try {
    document = { ...(JSON.parse(pieces.rest) as object), races: records(pieces.races), vehicles: records(pieces.vehicles) };
  } catch {
    return null;
  }
  for (const record of texts.keys()) validatedRecords.add(record);
  const result = validated(document);
  if (result.ok) return { archive: result.value, texts };
  for (const record of texts.keys()) validatedRecords.delete(record);
  return null;
}
