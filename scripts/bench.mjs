// Runs every benchmark under scripts/bench/ in turn; each prints its own figures.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";

const files = readdirSync(new URL("./bench/", import.meta.url)).filter((f) => f.endsWith(".ts")).sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync("npx", ["tsx", `scripts/bench/${file}`], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
