/*
 * Runs `make-admin` as a child process through tsx, on a database the test itself holds open, and
 * judges it by its exit code, its output and the account read back through the test's own storage.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { expect, it, onTestFinished } from "vitest";
import { openStorage } from "./storage/openStorage";
import { describeBackends } from "./testSupport/backends";

const run = promisify(execFile);
const CLI = fileURLToPath(new URL("./cli.ts", import.meta.url));
const TSX = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

describeBackends("make-admin", (backend) => {
  it("makes a registered account an administrator and refuses an unknown e-mail", async () => {
    const database = await backend.create();
    const storage = await openStorage(database, Date.UTC(2026, 0, 1));
    onTestFinished(async () => {
      await storage.close();
      await database.drop();
    });
    const welcome = { code: "c", subject: "s", body: "b" };
    await storage.createAccount({ name: "Anna", email: "anna@example.it", passwordHash: "x", welcome }, 0);
    const env = { ...process.env, DATA_DIR: database.dataDir, DATABASE_URL: database.databaseUrl ?? "" };

    // The padding and the capitals must be normalised away for the account to be found, and the
    // message prints the normalised address.
    const made = await run(TSX, [CLI, "make-admin", " Anna@Example.it "], { env });
    expect(made.stdout).toContain("anna@example.it è ora amministratore.");
    expect((await storage.findCredentials("anna@example.it"))?.user.isAdmin).toBe(true);

    // The promisified execFile rejects on a non-zero exit, with `code` and `stderr` on the error,
    // so this promise goes unawaited to `rejects`.
    const unknown = run(TSX, [CLI, "make-admin", "nessuno@example.it"], { env });
    await expect(unknown).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("Nessun account registrato") });
  });
});
