// The real account server, in-process on a free loopback port with a temporary SQLite
// database, serving a build of the web app.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, openStorage, readSettings, scryptHasher } from "../server";

export interface RunningServer {
  /** The app's address, e.g. http://127.0.0.1:41234/ */
  url: string;
  /** Base address of the API. */
  api: string;
  /** The folder of its SQLite database, for the server's command line. */
  dataDir: string;
  close(): Promise<void>;
}

// A low cost keeps sign-ins quick; the hashing itself is the production one.
const passwords = scryptHasher({ N: 1024, r: 8, p: 1 });

/** `webRoot` is the built app, null for the API alone; `settings` are environment variables of the server, such as MIN_APP_VERSION. */
export async function startServer(webRoot: string | null, settings: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-e2e-data-"));
  const serverSettings = readSettings({ HOST: "127.0.0.1", PORT: "0", DATA_DIR: dataDir, ...settings });
  const storage = await openStorage(serverSettings, Date.now());
  const app = await buildServer({ settings: serverSettings, storage, clock: Date.now, passwords }, { webRoot, logger: false });
  await app.listen({ host: serverSettings.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    api: `${url}api/v1`,
    dataDir,
    async close() {
      await app.close();
      await storage.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
