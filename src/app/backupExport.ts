import { type Toaster } from "../kit";
import { backupFile, type ArchiveStore } from "../archive";
import type { Platform } from "../platform";
import { exportFile } from "../services";

export interface BackupExportParts {
  archive: Pick<ArchiveStore, "get">;
  platform: Pick<Platform, "files" | "now">;
  toaster: Pick<Toaster, "runAndReport" | "showToast">;
}

/** Hands the whole current archive to the device as today's backup file, and says so with its name. */
export function exportBackup({ archive, platform, toaster }: BackupExportParts): Promise<boolean> {
  return exportFile({ platform, toaster }, "Backup esportato:", () => backupFile(archive.get().data, platform.now()));
}
