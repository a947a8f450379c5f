import "fake-indexeddb/auto";
import { createStore, type UseStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { SimulatedHost } from "../test-support/simulatedHost";
import { archiveKey, archiveStorageFor, quotaFailure, type ArchiveStorage } from "./storage";
import { indexedDbArchiveStorage } from "./storageIndexedDb";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { nativeArchiveStorage } from "./storageNative";

interface StorageFixture {
  storage: ArchiveStorage;
  /** Makes the next write fail the way this storage fails; answers the message it fails with. */
  breakNextWrite(): string;
}

let databases = 0;

async function copies(storage: ArchiveStorage) {
  const { data, backup } = await storage.read();
  return { data, backup };
}

function indexedDbFixture(): StorageFixture {
  const store = createStore(`zantor-storage-test-${(databases += 1)}`, "archive");
  let failing = false;
  // Aborting once both copies are put stands for a quota error at commit: nothing of the write may remain.
  const breakable: UseStore = (mode, callback) =>
    store(mode, (objects) => {
      if (failing && mode === "readwrite") {
        failing = false;
        const put = objects.put.bind(objects);
        objects.put = (value, key) => {
          const request = put(value, key);
          if (key === archiveKey) objects.transaction.abort();
          return request;
        };
      }
      return callback(objects);
    });
  return {
    storage: indexedDbArchiveStorage(breakable),
    breakNextWrite: () => {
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
    await storage.write("first");
    expect(await copies(storage)).toEqual({ data: "first", backup: undefined });
    await storage.write("second");
    await storage.write("third");
    expect(await copies(storage)).toEqual({ data: "third", backup: "second" });
  });

  it("rejects a failed write with its message and keeps the main copy and the backup", async () => {
    const { storage, breakNextWrite } = makeFixture();
    await storage.write("first");
    await storage.write("second");
    const message = breakNextWrite();
    await expect(storage.write("third")).rejects.toThrow(message);
    expect(await copies(storage)).toEqual({ data: "second", backup: "first" });
    await storage.write("fourth");
    expect(await copies(storage)).toEqual({ data: "fourth", backup: "second" });
  });
});

describe("IndexedDB archive storage", () => {
  it.each([
    ["read first", true],
    ["written at once", false],
  ])("keeps the copy another opening left as the backup, %s", async (_case, readFirst) => {
    const store = createStore(`zantor-storage-test-${(databases += 1)}`, "archive");
    await indexedDbArchiveStorage(store).write("first");
    await indexedDbArchiveStorage(store).write("second");
    const reopened = indexedDbArchiveStorage(store);
    if (readFirst) await reopened.read();
    await reopened.write("third");
    expect(await copies(reopened)).toEqual({ data: "third", backup: "second" });
  });

  it("reports a full disk in words the user understands", async () => {
    const store = createStore(`zantor-storage-test-${(databases += 1)}`, "archive");
    const full: UseStore = (mode, callback) =>
      mode === "readwrite" ? Promise.reject(new DOMException("quota", "QuotaExceededError")) : store(mode, callback);
    await expect(indexedDbArchiveStorage(full).write("x")).rejects.toThrow(quotaFailure);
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
  expect(read.data === "from-host").toBe(where === "the host");
});
