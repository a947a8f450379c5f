/*
 * Runs the storage against a real database, once for each available backend. `freshDatabase`
 * creates one database per test and returns an opener, so a test can open the same data several
 * times. Times are offsets from one fixed NOW, which makes expiry and window edges exact to the
 * millisecond.
 */
import { expect, it, onTestFinished } from "vitest";
import { describeBackends, type Backend } from "../testSupport/backends";
import { openStorage } from "./openStorage";
import type { Storage } from "./storage";

const NOW = Date.UTC(2026, 4, 10);

async function freshDatabase(backend: Backend) {
  const database = await backend.create();
  const opened: Storage[] = [];
  // Registered before anything is opened, so a failing test cleans up too. The storages close
  // first, because the drop removes the database under them.
  onTestFinished(async () => {
    for (const storage of opened) await storage.close();
    await database.drop();
  });
  return async () => {
    const storage = await openStorage(database, NOW);
    opened.push(storage);
    return storage;
  };
}

const account = (email: string) => ({
  name: "Luca",
  email,
  passwordHash: "scrypt$hash",
  welcome: { code: `code-${email}`, subject: "Benvenuto", body: "Ciao" },
});

describeBackends("storage", (backend) => {
  it("migrates at every opening, also from processes starting together, and keeps the data", async () => {
    const open = await freshDatabase(backend);
    // Where processes may share the database, three openings race each other. Whichever storage is
    // used afterwards sees the same data.
    const [first] = await Promise.all(Array.from({ length: backend.sharedByProcesses ? 3 : 1 }, open));
    await first.createAccount(account("luca@example.it"), NOW);

    const reopened = await open();
    expect(await reopened.findCredentials("luca@example.it")).toMatchObject({ user: { name: "Luca", isAdmin: false } });
    expect(await reopened.createAccount(account("luca@example.it"), NOW)).toBeNull();
  });

  it("counts hits in windows that end after the window length", async () => {
    const storage = await (await freshDatabase(backend))();
    const window = 60_000;
    expect(await storage.hitRateLimit("k", NOW, window)).toEqual({ hits: 1, windowStart: NOW });
    // At 59,999 ms the window still counts; at 60,000 ms the key starts again with one hit.
    expect(await storage.hitRateLimit("k", NOW + window - 1, window)).toEqual({ hits: 2, windowStart: NOW });
    expect(await storage.hitRateLimit("other", NOW + 1, window)).toEqual({ hits: 1, windowStart: NOW + 1 });
    expect(await storage.hitRateLimit("k", NOW + window, window)).toEqual({ hits: 1, windowStart: NOW + window });

    // Removes windows that started at NOW + 1 or earlier: `other` begins again at one, while `k`,
    // started at NOW + 60,000, goes on to two.
    await storage.pruneRateLimits(NOW + 1);
    expect(await storage.hitRateLimit("other", NOW + 2, window)).toEqual({ hits: 1, windowStart: NOW + 2 });
    expect(await storage.hitRateLimit("k", NOW + window + 1, window)).toEqual({ hits: 2, windowStart: NOW + window });
  });

  it("keeps an assistance token alive only while its administrator stays one", async () => {
    const storage = await (await freshDatabase(backend))();
    const admin = (await storage.createAccount(account("admin@example.it"), NOW))!;
    const user = (await storage.createAccount(account("user@example.it"), NOW))!;
    await storage.setAdmin(admin.email);
    const device = await storage.saveDevice(admin.id, { installationId: "i", name: "Browser", platform: "web", appVersion: "2.3.7" }, NOW);
    await storage.createToken({ hash: "h", userId: user.id, deviceId: device.id, impersonatorId: admin.id, openerHash: null, expiresAt: NOW + 1000 }, NOW);

    expect(await storage.authenticate("h", NOW)).toMatchObject({ user: { id: user.id }, impersonatorId: admin.id });
    // The token signs in the user, whose account stays, and has 1000 ms left, so only the
    // administrator's removal can end it.
    await storage.deleteAccount(admin.id);
    expect(await storage.authenticate("h", NOW)).toBeNull();
  });
});
