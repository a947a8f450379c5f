// Builds the web app once for the whole suite, into a folder of its own so that dist/ is left alone.
// The build is made as `npm start` makes it, with no server address of its own: it talks to the
// API on the origin that served it, whatever free port the suite's server took.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    appRoot: string;
  }
}

export default async function buildApp(project: TestProject): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), "zantor-e2e-app-"));
  delete process.env.VITE_API_BASE;
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  project.provide("appRoot", outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
