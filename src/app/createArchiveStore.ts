import { ArchiveStore, archiveStorageFor, type ArchiveHost } from "../archive";
import type { Platform } from "../platform";

/** The app's store: on Android over the host, elsewhere over IndexedDB. */
export function createArchiveStore(platform: Pick<Platform, "kind" | "now">, host: ArchiveHost | null, events: EventTarget): ArchiveStore {
  return new ArchiveStore({ storage: archiveStorageFor(platform.kind, host), now: platform.now, events });
}
