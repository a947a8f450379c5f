import { createStore, getMany, promisifyRequest, type UseStore } from "idb-keyval";
import { archiveBackupKey, archiveKey, quotaFailure, readFailure, writeFailure, type ArchiveStorage } from "./storage";

const presentText = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * The browser keeps the archive in IndexedDB: localStorage holds about five million characters
 * per origin and the archive may reach eight million plus its backup.
 */
export function indexedDbArchiveStorage(store: UseStore = createStore("zantor", "archive")): ArchiveStorage {
  return {
    async read() {
      try {
        const [data, backup] = await getMany([archiveKey, archiveBackupKey], store);
        return { data: presentText(data), backup: presentText(backup) };
      } catch (failure) {
        throw new Error(readFailure, { cause: failure });
      }
    },
    async write(text) {
      try {
        // One transaction: when the new copy does not fit, the old copy and its backup stay as they were.
        await store("readwrite", (objects) => {
          const previous = objects.get(archiveKey);
          previous.onsuccess = () => {
            if (presentText(previous.result)) objects.put(previous.result, archiveBackupKey);
            objects.put(text, archiveKey);
          };
          return promisifyRequest(objects.transaction);
        });
      } catch (failure) {
        const full = failure instanceof DOMException && failure.name === "QuotaExceededError";
        throw new Error(full ? quotaFailure : writeFailure, { cause: failure });
      }
    },
  };
}
