import { createStore, getMany, promisifyRequest, type UseStore } from "idb-keyval";
import { archiveBackupKey, archiveKey, quotaFailure, readFailure, writeFailure, type ArchiveStorage } from "./storage";

const presentText = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * The browser keeps the archive in IndexedDB: localStorage holds about five million characters
 * per origin and the archive may reach eight million plus its backup.
 */
export function indexedDbArchiveStorage(store: UseStore = createStore("zantor", "archive")): ArchiveStorage {
  // The main copy as this storage last read or wrote it. Reading an archive of millions of characters
  // back from the database on every save, only to move it to the backup, would stall the interface.
  let known: { text: string | undefined } | null = null;
  return {
    async read() {
      try {
        const [data, backup] = await getMany([archiveKey, archiveBackupKey], store);
        known = { text: presentText(data) };
        return { data: known.text, backup: presentText(backup) };
      } catch (failure) {
        throw new Error(readFailure, { cause: failure });
      }
    },
    async write(text) {
      try {
        // One transaction: when the new copy does not fit, the old copy and its backup stay as they were.
        const replaced = known;
        await store("readwrite", (objects) => {
          const replace = (previous: unknown) => {
            if (presentText(previous)) objects.put(previous, archiveBackupKey);
            objects.put(text, archiveKey);
          };
          if (replaced) {
            replace(replaced.text);
          } else {
            const previous = objects.get(archiveKey);
            previous.onsuccess = () => replace(previous.result);
          }
          return promisifyRequest(objects.transaction);
        });
        known = { text };
      } catch (failure) {
        const full = failure instanceof DOMException && failure.name === "QuotaExceededError";
        throw new Error(full ? quotaFailure : writeFailure, { cause: failure });
      }
    },
  };
}
