import { convertLegacyArchive } from "./legacy";
import type { Archive } from "./model";
import { tryParseArchive } from "./parseArchive";

export const MAX_ARCHIVE_TEXT_LENGTH = 8_000_000;

export const archiveTooLarge = "Il file supera il limite di 8 MB";
export const archiveNotJson = "Il file non contiene un archivio JSON valido";
export const archiveIncompatible = "Archivio non compatibile: ";

/** Reads a stored copy or a backup file: the current document, a version-2 one, or the old app's race list. */
export function readArchiveFile(text: string): Archive {
  // Checked before parsing so that an oversized text costs nothing to refuse.
  if (text.length > MAX_ARCHIVE_TEXT_LENGTH) throw new Error(archiveTooLarge);
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (failure) {
    throw new Error(archiveNotJson, { cause: failure });
  }
  if (Array.isArray(document)) return convertLegacyArchive(document);
  const parsed = tryParseArchive(document);
  if (!parsed.ok) throw new Error(archiveIncompatible + (parsed.issues[0]?.message ?? "dati non validi"));
  return parsed.value;
}
