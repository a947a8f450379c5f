// Opening what storage holds at start-up: the main copy, else its backup, else
// the previous app version's data, else a fresh archive; then whatever an
// interrupted run left behind is put back into its race.
import { defaultArchive } from "./defaultArchive";
import { readArchiveFile } from "./files";
import { convertLegacyArchive, legacyArchiveInvalid } from "./legacy";
import type { Archive, Race } from "./model";
import type { NativeCheckpoint } from "./storageNative";
import { archiveOfCheckedPieces, parseArchive, validateRace } from "./parseArchive";
import type { StoredArchive } from "./storage";
import { interruptedIfRunning, interruptRunningLaps, withLap } from "./storeEdits";

export const recoveredFromBackupNotice = "Archivio recuperato dal salvataggio precedente.";
export const legacyImportedNotice = "Gare e passaggi della versione precedente importati.";
export const checkpointsRecoveredNotice = "Ultima sessione recuperata. I passaggi sono disponibili nella gara.";
export const runningLapsRecoveredNotice = "Sessione precedente recuperata. I passaggi sono conservati.";

export interface OpenedArchive {
  archive: Archive;
  /** The one message to show about the recovery, or "". */
  notice: string;
  /** The texts the archive's records were read from, where each is what serialising the record gives. */
  texts: ReadonlyMap<object, string>;
}

const noTexts: ReadonlyMap<object, string> = new Map();

function parseLegacy(text: string, legacySettings: unknown): Archive {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (failure) {
    throw new Error(legacyArchiveInvalid, { cause: failure });
  }
  return convertLegacyArchive(list, legacySettings);
}

/**
 * The main copy, or the backup when the main copy is unreadable or missing: a missing main copy beside
 * a backup means an interrupted write, and starting afresh would push the backup out at the next save.
 */
function openCopies(stored: StoredArchive): OpenedArchive | null {
  const checked = stored.checkedPieces && archiveOfCheckedPieces(stored.checkedPieces);
  if (checked) return { ...checked, notice: "" };
  if (stored.data) {
    try {
      return { archive: readArchiveFile(stored.data), notice: "", texts: noTexts };
    } catch (failure) {
      if (!stored.backup) throw failure;
    }
  }
  if (stored.backup) return { archive: readArchiveFile(stored.backup), notice: recoveredFromBackupNotice, texts: noTexts };
  return null;
}

function openSource(stored: StoredArchive, now: number): OpenedArchive {
  const copy = openCopies(stored);
  if (copy) return copy;
  if (stored.legacy) return { archive: parseLegacy(stored.legacy, stored.legacySettings), notice: legacyImportedNotice, texts: noTexts };
  return { archive: defaultArchive(now), notice: "", texts: noTexts };
}

const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/**
 * A recovered race is a change of its own, newer than any copy the cloud holds: the cloud still has the
 * lap running, and would win the first pull's merge and bring it back at every start.
 */
const recovered = (race: Race, now: number): Race => ({ ...race, updatedAt: now });

/**
 * Each checkpoint's lap replaces the race's lap with its id. One the race would not accept is left out
 * rather than failing the whole start: the host keeps it, and a locked archive cannot be used at all.
 */
function withCheckpoints(archive: Archive, checkpoints: readonly NativeCheckpoint[], now: number): Archive {
  let races = archive.races;
  for (const checkpoint of checkpoints) {
    // What the host answers is not checked at run time.
    if (!isObject(checkpoint) || !isObject(checkpoint.lap)) continue;
    const race = races.find((known) => known.id === checkpoint.raceId);
    if (!race) continue;
    const merged = validateRace(recovered(withLap(race, interruptedIfRunning(checkpoint.lap)), now));
    if (merged.ok) races = races.map((known) => (known === race ? merged.value : known));
  }
  return { ...archive, races };
}

/** Throws when nothing usable can be opened; the caller then leaves storage untouched. */
export function openStoredArchive(stored: StoredArchive, now: number): OpenedArchive {
  const opened = openSource(stored, now);
  let { archive, notice } = opened;
  if (Array.isArray(stored.checkpoints) && stored.checkpoints.length > 0) {
    archive = withCheckpoints(archive, stored.checkpoints, now);
    notice = checkpointsRecoveredNotice;
  }
  const races = archive.races.map((race) => {
    const interrupted = interruptRunningLaps(race);
    return interrupted === race ? race : recovered(interrupted, now);
  });
  const lapsRecovered = races.some((race, index) => race !== archive.races[index]);
  if (lapsRecovered) notice = runningLapsRecoveredNotice;
  // An archive opened as it was stored is validated already: only a changed one is checked again.
  return { archive: parseArchive(lapsRecovered ? { ...archive, races } : archive), notice, texts: opened.texts };
}
