// Programs the suite drives (Chromium, LibreOffice) are Debian's, found on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The first executable of one of the names in a folder of PATH, or null when there is none. */
export function findOnPath(names: readonly string[]): string | null {
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}
