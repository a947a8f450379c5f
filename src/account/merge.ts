import { archiveOfValidRecords, isUntouchedDefaultTraining, parseArchive, type Archive, type DeletedRace } from "../archive";

interface Versioned {
  id: string;
  updatedAt: number;
}

/**
 * Record-by-record merge of two lists: the cloud's order first, local-only records
 * appended; a local record replaces the cloud's in place only when strictly newer,
 * so equal `updatedAt` keeps the cloud's version. Records win or lose whole.
 */
function mergeById<T extends Versioned>(cloud: readonly T[], local: readonly T[], skipLocal: (record: T) => boolean = () => false): T[] {
  const merged = [...cloud];
  const positions = new Map(cloud.map((record, index) => [record.id, index]));
  for (const record of local) {
    if (skipLocal(record)) continue;
    const position = positions.get(record.id);
    if (position === undefined) {
      positions.set(record.id, merged.length);
      merged.push(record);
    } else if (record.updatedAt > merged[position].updatedAt) {
      merged[position] = record;
    }
  }
  return merged;
}

/** One tombstone per race id with the later deletion; the cloud's order, then local-only ids. */
function mergeTombstones(cloud: readonly DeletedRace[], local: readonly DeletedRace[]): DeletedRace[] {
  const latest = new Map<string, DeletedRace>();
  for (const tombstone of [...cloud, ...local]) {
    const known = latest.get(tombstone.id);
    if (known === undefined || tombstone.deletedAt > known.deletedAt) latest.set(tombstone.id, tombstone);
  }
  return [...latest.values()];
}

/**
 * Merges the local archive into the account's cloud copy. A local archive bound to
 * another account contributes nothing. Fails when the result breaks a limit of the
 * archive (too many races, tombstones, vehicles or trophies, duplicate ids).
 */
export function mergeArchives(cloudDocument: unknown, localDocument: unknown, accountId: number): Archive {
  const cloud = parseArchive(cloudDocument);
  const local = parseArchive(localDocument);
  if (local.accountId !== undefined && local.accountId !== accountId) return archiveOfValidRecords({ ...cloud, accountId });

  const deletedRaces = mergeTombstones(cloud.deletedRaces, local.deletedRaces);
  const deletedAt = new Map(deletedRaces.map((tombstone) => [tombstone.id, tombstone.deletedAt]));
  const skipStarter = local.accountId === undefined && cloud.races.length > 0 ? isUntouchedDefaultTraining : undefined;
  // A race without a tombstone is always kept: races imported from the previous
  // version carry updatedAt 0 and must not vanish at the first sign-in.
  const races = mergeById(cloud.races, local.races, skipStarter).filter((race) => {
    const deleted = deletedAt.get(race.id);
    return deleted === undefined || race.updatedAt > deleted;
  });

  // Every record comes from one of the two validated archives: only the archive's own limits can break.
  return archiveOfValidRecords({
    ...cloud,
    accountId,
    races,
    vehicles: mergeById(cloud.vehicles, local.vehicles),
    trophies: mergeById(cloud.trophies, local.trophies),
    driverGoal: local.driverGoal ?? cloud.driverGoal,
    deletedRaces,
  });
}
