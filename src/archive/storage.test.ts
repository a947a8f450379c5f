/*
 * Runs one set of expectations against the IndexedDB, native host and in-memory storages, then
 * tests what is particular to the first two and which storage a platform gets. The archives
 * written differ in the name of their first race, and the copies read back are reduced to that
 * name, so an expectation shows which write a copy came from. A fixture pairs a storage with a way
 * to make its next write fail. The first import installs a global IndexedDB, which createStore
 * needs outside a browser.
 */
import "fake-indexeddb/auto";
import { createStore, get, keys, set, setMany, type UseStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { buildArchive, smallArchiveShape } from "../test-support/archiveFixtures";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { SimulatedHost } from "../test-support/simulatedHost";
import type { Archive } from "./model";
import { archiveBackupKey, archiveKey, archiveStorageFor, quotaFailure, type ArchiveStorage } from "./storage";
import { copyKey, indexedDbArchiveStorage } from "./storageIndexedDb";
import { nativeArchiveStorage } from "./storageNative";
import { RecordTexts } from "./storeSerialise";

interface StorageFixture {
  storage: ArchiveStorage;
  /** Makes the next write fail the way this storage fails; answers the message it fails with. */
  breakNextWrite(): string;
}

let databases = 0;
/**
 * A new database name on each call keeps the tests from seeing one another's records.
 */
const newStore = () => createStore(`zantor-storage-test-${(databases += 1)}`, "archive");

const base = buildArchive(smallArchiveShape);
/** The small archive with its first race renamed: versions that share every other race. */
const version = (name: string): Archive => ({ ...base, races: base.races.map((race, index) => (index === 0 ? { ...race, name } : race)) });
/**
 * Each call uses a new RecordTexts, so the storage has to recognise unchanged races by their text
 * rather than rely on pieces from an earlier call.
 */
const piecesOf = (archive: Archive) => new RecordTexts().pieces(archive);
const named = (name: string) => piecesOf(version(name));

/** Each copy's first race name, which tells the versions apart, after checking the copy whole. */
function versionOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const archive = JSON.parse(text) as Archive;
  // Comparing with the version rebuilt from the base catches a lost or misplaced record that the
  // name alone would hide. toEqual ignores key order, which matters because the IndexedDB storage
  // puts races and vehicles first when it joins the text.
  expect(archive).toEqual(version(archive.races[0].name));
  return archive.races[0].name;
}

async function copies(storage: ArchiveStorage) {
  // Taking data and backup out here also runs the getters with which the IndexedDB storage joins
  // its pieces on demand.
  const { data, backup } = await storage.read();
  return { data: versionOf(data), backup: versionOf(backup) };
}

function indexedDbFixture(): StorageFixture {
  const store = newStore();
  let failing = false;
  // Aborting once the first piece is put stands for a crash or a quota error half-way: nothing of the write may remain.
  const breakable: UseStore = (mode, callback) =>
    store(mode, (objects) => {
      // Read transactions pass untouched, since a write may first have to read what the store
      // holds. The flag is cleared before the failure, so just one write breaks.
      if (failing && mode === "readwrite") {
        failing = false;
        const put = objects.put.bind(objects);
        objects.put = (value, key) => {
          const request = put(value, key);
          // The first put has already been requested when the transaction aborts, so it has to be
          // rolled back. The next put of the same write then throws, and the storage turns that
          // into its own message.
          objects.transaction.abort();
          return request;
        };
      }
      return callback(objects);
    });
  return {
    storage: indexedDbArchiveStorage(breakable),
    breakNextWrite: () => {
      // This only arms the failure; it strikes at the next readwrite transaction.
      failing = true;
      return "Scrittura dell’archivio non riuscita";
    },
  };
}

function nativeFixture(): StorageFixture {
  const host = new SimulatedHost();
  return {
    storage: nativeArchiveStorage(host),
    breakNextWrite: () => {
      // The native storage is expected to let the host's own message through, unlike IndexedDB,
      // which answers an abort with a fixed text.
      host.failNext("writeData", "Memoria piena");
      return "Memoria piena";
    },
  };
}

function memoryFixture(): StorageFixture {
  const storage = memoryArchiveStorage();
  return {
    storage,
    breakNextWrite: () => {
      storage.failNextWrite("Disco pieno");
      return "Disco pieno";
    },
  };
}

describe.each([
  ["IndexedDB", indexedDbFixture],
  ["native host", nativeFixture],
  ["memory", memoryFixture],
])("%s archive storage", (_name, makeFixture) => {
  it("holds nothing at first", async () => {
    expect(await copies(makeFixture().storage)).toEqual({ data: undefined, backup: undefined });
  });

  it("keeps the copy each write replaces as the backup", async () => {
    const { storage } = makeFixture();
    await storage.write(named("first"));
    expect(await copies(storage)).toEqual({ data: "first", backup: undefined });
    await storage.write(named("second"));
    await storage.write(named("third"));
    // One earlier copy is kept: the third write moves "second" into the backup, and "first" is
    // gone.
    expect(await copies(storage)).toEqual({ data: "third", backup: "second" });
  });

  it("rejects a failed write with its message and keeps the main copy and the backup", async () => {
    const { storage, breakNextWrite } = makeFixture();
    await storage.write(named("first"));
    await storage.write(named("second"));
    const message = breakNextWrite();
    await expect(storage.write(named("third"))).rejects.toThrow(message);
    expect(await copies(storage)).toEqual({ data: "second", backup: "first" });
    // A further write shows that the failed one left no trace in the storage's memory either: the
    // copy it replaces must be "second", not "third".
    await storage.write(named("fourth"));
    expect(await copies(storage)).toEqual({ data: "fourth", backup: "second" });
  });
});

describe("IndexedDB archive storage", () => {
  it.each([
    ["read first", true],
    ["written at once", false],
  ])("keeps the copy another opening left as the backup, %s", async (_case, readFirst) => {
    const store = newStore();
    await indexedDbArchiveStorage(store).write(named("first"));
    await indexedDbArchiveStorage(store).write(named("second"));
    const reopened = indexedDbArchiveStorage(store);
    // Without this read the new instance knows nothing of the database, and its write must look up
    // the main copy itself before it can keep it as the backup.
    if (readFirst) await reopened.read();
    await reopened.write(named("third"));
    expect(await copies(reopened)).toEqual({ data: "third", backup: "second" });
  });

  it("reports a full disk in words the user understands", async () => {
    const store = newStore();
    // Reads still work, because the first write of a new instance reads before it stores. The
    // error's name, QuotaExceededError, is what selects the message for the user.
    const full: UseStore = (mode, callback) =>
      mode === "readwrite" ? Promise.reject(new DOMException("quota", "QuotaExceededError")) : store(mode, callback);
    await expect(indexedDbArchiveStorage(full).write(named("x"))).rejects.toThrow(quotaFailure);
  });

  it("writes only the race that changed, shares the others with the backup and drops what no copy needs", async () => {
    const store = newStore();
    const written: IDBValidKey[] = [];
    const watched: UseStore = (mode, callback) =>
      store(mode, (objects) => {
        const put = objects.put.bind(objects);
        // Notes the key, then returns the request of the real put as the caller expects.
        objects.put = (value, key) => (written.push(key!), put(value, key));
        return callback(objects);
      });
    const storage = indexedDbArchiveStorage(watched);
    await storage.write(named("first"));
    const stored = (await keys(store)).length;
    // Several writes are needed before a piece falls out of both copies, which is when the storage
    // has to delete it.
    for (const name of ["second", "third", "fourth"]) await storage.write(named(name));
    written.length = 0;
    await storage.write(named("fifth"));
    // The heads and the counter are put on each write as well. The filter leaves them out: the
    // counter's key ends in "piece" with no hyphen after it.
    expect(written.filter((key) => String(key).includes("piece-"))).toHaveLength(1);
    // One new piece beside the unchanged races, one old piece the backup no longer needs.
    expect((await keys(store)).length).toBe(stored + 2);
    expect(await copies(storage)).toEqual({ data: "fifth", backup: "fourth" });
  });

  it("leaves both copies as they are when the archive has not changed", async () => {
    const storage = indexedDbArchiveStorage(newStore());
    await storage.write(named("first"));
    await storage.write(named("second"));
    // Treating this as a change would move "second" into the backup too and lose "first", the only
    // copy that differs.
    await storage.write(named("second"));
    expect(await copies(storage)).toEqual({ data: "second", backup: "first" });
  });

  it("gives back the pieces of a copy this build wrote, and stamps an older copy without moving it to the backup", async () => {
    const store = newStore();
    await indexedDbArchiveStorage(store).write(named("first"));
    await indexedDbArchiveStorage(store).write(named("second"));
    const { rest, races, vehicles } = named("second");
    expect((await indexedDbArchiveStorage(store).read()).checkedPieces).toEqual({ rest, races, vehicles });

    const { checkedBy: _stamp, ...unstamped } = (await get<Record<string, unknown>>(copyKey, store))!;
    // Storing the head without its stamp makes it look like a copy written before stamps existed;
    // the pieces themselves stay as they were.
    await set(copyKey, unstamped, store);
    const older = indexedDbArchiveStorage(store);
    expect((await older.read()).checkedPieces).toBeUndefined();
    // The content is the same, so the backup must stay "first", yet the write can't be skipped,
    // because the head still needs its stamp.
    await older.write(named("second"));
    expect(await copies(older)).toEqual({ data: "second", backup: "first" });
    // A new instance reads from the database, which proves that the stamp was stored and not just
    // remembered.
    expect((await indexedDbArchiveStorage(store).read()).checkedPieces).toEqual({ rest, races, vehicles });
  });

  it.each([
    ["the same archive", "older", "oldest"],
    ["a changed archive", "newer", "older"],
  ])("moves the single-text layout of earlier versions into pieces at the first write of %s, keeping every record", async (_case, written, backup) => {
    const store = newStore();
    await setMany([[archiveKey, JSON.stringify(version("older"))], [archiveBackupKey, JSON.stringify(version("oldest"))]], store);
    const storage = indexedDbArchiveStorage(store);
    expect(await copies(storage)).toEqual({ data: "older", backup: "oldest" });
    // Writing "older" again changes the layout but not the archive, so the backup stays "oldest".
    // Writing "newer" is a change and makes "older" the backup, still held as a single text.
    await storage.write(named(written));
    // The old key has to go: a text found under it counts as newer than the pieces and would hide
    // them at the next read.
    expect(await keys(store)).not.toContain(archiveKey);
    expect(await copies(indexedDbArchiveStorage(store))).toEqual({ data: written, backup });
  });
});

describe("native archive storage", () => {
  it("passes on what older versions and the host's engine left behind, and treats empty texts as absent", async () => {
    const host = new SimulatedHost({
      data: "",
      backup: "",
      legacy: "[]",
      legacySettings: { audioMode: 3 },
      checkpoints: [],
    });
    // The legacy values and the empty checkpoint list come back unchanged. toEqual treats an
    // undefined property like a missing one, so either form of an absent copy passes.
    expect(await nativeArchiveStorage(host).read()).toEqual({
      data: undefined,
      backup: undefined,
      legacy: "[]",
      legacySettings: { audioMode: 3 },
      checkpoints: [],
    });
  });
});

it.each([
  ["android", true, "the host"],
  ["android", false, "IndexedDB"],
  ["ios", true, "IndexedDB"],
  ["web", false, "IndexedDB"],
] as const)("on %s (host present: %s) the archive lives in %s", async (kind, withHost, where) => {
  const host = new SimulatedHost({ data: "from-host" });
  const storage = archiveStorageFor(kind, withHost ? host : null);
  const read = await storage.read();
  // One comparison covers both outcomes: the host answers "from-host", while the default IndexedDB
  // database, which no test here writes to, has no data. The iOS row shows that having a host is
  // not enough without the Android platform.
  expect(read.data === "from-host").toBe(where === "the host");
});
