// Accounts with live tokens written straight into a database, for tests that need many quickly
// (a sign-in would spend a password hash on each).
import { issueToken } from "../accounts/tokens";
import { openStorage } from "../storage/openStorage";
import type { Database } from "./backends";

const DAY_MS = 86_400_000;

/** Creates the accounts and yields a bearer token of each. */
export async function seedAccounts(database: Database, count: number): Promise<string[]> {
  const now = Date.now();
  const storage = await openStorage(database, now);
  try {
    const tokens: string[] = [];
    for (let index = 0; index < count; index++) {
      const email = `seed${index}@example.it`;
      const welcome = { code: `seed-${index}`, subject: "Benvenuto", body: "Ciao" };
      const user = (await storage.createAccount({ name: `Seed ${index}`, email, passwordHash: "scrypt$seed", welcome }, now))!;
      const device = await storage.saveDevice(user.id, { installationId: `seed-${index}`, name: "Banco", platform: "web", appVersion: "2.3.7" }, now);
      const { token, hash } = issueToken();
      await storage.createToken({ hash, userId: user.id, deviceId: device.id, impersonatorId: null, openerHash: null, expiresAt: now + DAY_MS }, now);
      tokens.push(token);
    }
    return tokens;
  } finally {
    await storage.close();
  }
}
