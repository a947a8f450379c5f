import { type Toaster } from "../kit";
import { backupFile, type ArchiveStore } from "../archive";
import type { Platform } from "../platform";

export interface BackupExportParts {
  archive: Pick<ArchiveStore, "get">;
  platform: Pick<Platform, "files" | "now">;
  toaster: Pick<Toaster, "runAndReport">;
}

/** Hands the whole current archive to the device as today's backup file; a failure shows as an error toast. */
export function exportBackup({ archive, platform, toaster }: BackupExportParts): Promise<boolean> {
  return toaster.runAndReport(() => platform.files.save(backupFile(archive.get().data, platform.now())));
}
