// A name for the archive checks a build carries: the records' schemas and rules all live in the
// archive layer, and they run on the validation library. A copy written by one build is trusted by
// the next start of the same build only; any change to those sources or that library gives a new
// stamp, and the first start after an update checks every record again.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const archiveSources = "src/archive";
const validationLibrary = "node_modules/zod/package.json";

export function archiveChecksStamp(root: string): string {
  const hash = createHash("sha256");
  const sources = readdirSync(join(root, archiveSources))
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .sort();
  for (const name of sources) hash.update(`${name}\n`).update(readFileSync(join(root, archiveSources, name)));
  hash.update((JSON.parse(readFileSync(join(root, validationLibrary), "utf8")) as { version: string }).version);
  return hash.digest("hex").slice(0, 16);
}
