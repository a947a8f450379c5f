import type { SessionStatus, SyncStatus } from "../account";

export interface StorageFacts {
  saving: boolean;
  syncStatus: SyncStatus;
  sessionStatus: SessionStatus;
}

/** What the top bar says about where the archive stands: saving, syncing, in the cloud, or on the device. */
export function storageStateText({ saving, syncStatus, sessionStatus }: StorageFacts): string {
  if (saving) return "Salvataggio…";
  if (syncStatus === "syncing") return "Sincronizzazione…";
  if (sessionStatus === "authenticated" && syncStatus === "synced") return "Cloud aggiornato";
  return "Sul dispositivo";
}
