import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { SavedArchiveStorage } from "./assistance";

export const SAVED_ARCHIVE_KEY = "zantor-impersonator-data-v1";

/**
 * The administrator's archive kept in IndexedDB of its own while assistance lasts: window-session
 * storage holds about five million characters, less than an archive with photos, and a closed
 * window would take the copy with it.
 */
export function indexedDbSavedArchive(store: UseStore = createStore("zantor-impersonator", "archive")): SavedArchiveStorage {
  return {
    async read() {
      const text: unknown = await get(SAVED_ARCHIVE_KEY, store);
      return typeof text === "string" && text !== "" ? text : null;
    },
    write: (text) => set(SAVED_ARCHIVE_KEY, text, store),
    remove: () => del(SAVED_ARCHIVE_KEY, store),
  };
}
