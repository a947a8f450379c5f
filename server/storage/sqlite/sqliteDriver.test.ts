/*
 * Exercises the SQLite driver on a real file, because an in-memory database cannot use WAL mode.
 * The tests cover the durability settings of the connection and the group commit, where a failing
 * transaction must not take its neighbours with it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it, onTestFinished } from "vitest";
import { openSqliteDriver } from "./sqliteDriver";

function temporaryDriver() {
  const dir = mkdtempSync(join(tmpdir(), "zantor-sqlite-"));
  const driver = openSqliteDriver(join(dir, "zantor.sqlite"));
  // Closes before deleting, since some platforms refuse to remove a file that is still open.
  onTestFinished(async () => {
    await driver.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return driver;
}

it("flushes every commit to disk before it is acknowledged, in WAL mode", async () => {
  const driver = temporaryDriver();
  // 2 is FULL: NORMAL (1) may lose the last commits on power loss.
  expect(await driver.query("PRAGMA synchronous")).toEqual([{ synchronous: 2 }]);
  expect(await driver.query("PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
});

it("commits transactions queued together at once, undoing a failing one alone", async () => {
  const driver = temporaryDriver();
  await driver.runScript("CREATE TABLE numbers (value INTEGER NOT NULL UNIQUE)");

  // All twenty are queued before the first one runs, so they fit into one group.
  const outcomes = await Promise.allSettled(
    Array.from({ length: 20 }, (_, value) =>
      driver.transaction(async (tx) => {
        // 12 breaks the unique rule with its statement; 7 fails after its insert.
        await tx.execute("INSERT INTO numbers (value) VALUES (?)", [value === 12 ? 3 : value]);
        await tx.execute("INSERT INTO numbers (value) VALUES (?)", [100 + value]);
        if (value === 7) throw new Error("refused");
        return value;
      }),
    ),
  );

  // Outcomes keep the order of the calls, so the index is the value.
  const failed = outcomes.flatMap((outcome, value) => (outcome.status === "rejected" ? [value] : []));
  expect(failed).toEqual([7, 12]);
  const stored = (await driver.query("SELECT value FROM numbers WHERE value < 100 ORDER BY value")).map((row) => row.value);
  expect(stored).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19]);
  // Twenty less two: 107 was undone with its transaction, and 112 was never inserted.
  expect(await driver.query("SELECT COUNT(*) AS pairs FROM numbers WHERE value >= 100")).toEqual([{ pairs: 18 }]);
});
