import type { SavedFile } from "../platform";
import type { Archive } from "./model";

/** The file the user keeps: the whole archive, readable and indented, named for today's UTC date. */
export function backupFile(archive: Archive, now: number): SavedFile {
  return {
    name: `regolarita-backup-${new Date(now).toISOString().slice(0, 10)}.json`,
    text: JSON.stringify(archive, null, 2),
    type: "application/json",
  };
}
