// The real account server, started in-process on a free loopback port with a
// temporary SQLite file, for tests of the app's account and cloud client.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, openStorage, readSettings, scryptHasher } from "../../server";

export interface AccountServer {
  /** Base address of the API, as the app's build setting would name it. */
  baseAddress: string;
  close(): Promise<void>;
}

// A low cost keeps sign-ins quick; the hashing itself is the production one.
const passwords = scryptHasher({ N: 1024, r: 8, p: 1 });

export async function startAccountServer(): Promise<AccountServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-account-"));
  const settings = readSettings({ HOST: "127.0.0.1", PORT: "0", DATA_DIR: dataDir, RATE_LIMIT_EMAIL_PER_MIN: "1000", RATE_LIMIT_IP_PER_MIN: "1000" });
  const storage = await openStorage(settings, Date.now());
  const app = await buildServer({ settings, storage, clock: Date.now, passwords }, { webRoot: null, logger: false });
  await app.listen({ host: settings.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseAddress: `http://127.0.0.1:${port}/api/v1`,
    async close() {
      await app.close();
      await storage.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
