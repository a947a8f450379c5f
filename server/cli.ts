// Command line of the account server: `serve` (the default; one process per core, see WORKERS)
// or `make-admin EMAIL`.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { normaliseEmail } from "./accounts/credentials";
import { scryptHasher } from "./accounts/password";
import { buildServer } from "./app";
import { isServerWorker, superviseWorkers } from "./cluster";
import { readSettings, type Settings } from "./settings";
import { serveCloudWrites } from "./storage/cloudWritesByPrimary";
import { connectWorkerStorage, openStorage, primaryWritesCloudCopies, sqliteFile } from "./storage/openStorage";
import type { Storage } from "./storage/storage";

const WEB_ROOT = fileURLToPath(new URL("../dist", import.meta.url));

// The command line talks to the operator directly; the server itself logs through Fastify.
// eslint-disable-next-line no-console
const say = (line: string) => console.log(line);
// eslint-disable-next-line no-console
const complain = (line: string) => console.error(line);

/** Serves in this process until SIGINT or SIGTERM. */
async function serveHere(settings: Settings, storage: Storage): Promise<void> {
  const webRoot = existsSync(join(WEB_ROOT, "index.html")) ? WEB_ROOT : null;
  const app = await buildServer(
    { settings, storage, clock: Date.now, passwords: scryptHasher() },
    { webRoot, logger: { level: settings.logLevel } },
  );
  if (!webRoot) app.log.warn("web app not built (run `npm run build`): serving the API only");
  let stopped: Promise<void> | null = null;
  // Ctrl-C reaches every process of the group and the primary passes SIGTERM on: stop once.
  const stop = () =>
    (stopped ??= (async () => {
      await app.close();
      await storage.close();
      // A worker's channel to the primary would keep it alive.
      if (isServerWorker()) process.disconnect();
    })());
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  await app.listen({ host: settings.host, port: settings.port });
}

async function serve(settings: Settings): Promise<void> {
  if (isServerWorker()) return serveHere(settings, connectWorkerStorage(settings));
  // The primary brings the schema up to date once, before any worker opens the database.
  const storage = await openStorage(settings, Date.now());
  if (settings.workers === 1) return serveHere(settings, storage);
  await storage.close();
  if (!primaryWritesCloudCopies(settings)) return superviseWorkers(settings.workers, complain);
  const cloudWrites = await serveCloudWrites(sqliteFile(settings));
  superviseWorkers(settings.workers, complain, () => void cloudWrites.close());
}

async function makeAdmin(settings: Settings, email: string | undefined): Promise<void> {
  const address = normaliseEmail(email);
  if (!address) throw new Error("Uso: npm run server -- make-admin EMAIL");
  const storage = await openStorage(settings, Date.now());
  try {
    if (!(await storage.setAdmin(address))) throw new Error(`Nessun account registrato con l’email ${address}.`);
    say(`${address} è ora amministratore.`);
  } finally {
    await storage.close();
  }
}

async function main([command = "serve", ...rest]: string[]): Promise<void> {
  const settings = readSettings(process.env);
  if (command === "serve") return serve(settings);
  if (command === "make-admin") return makeAdmin(settings, rest[0]);
  throw new Error(`Comando sconosciuto: ${command}. Comandi: serve, make-admin EMAIL`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  complain(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
  // A worker's channel to the primary would keep it alive, and the primary waiting for it.
  if (isServerWorker()) process.exit();
});
