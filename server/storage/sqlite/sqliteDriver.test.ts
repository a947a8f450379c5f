import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it, onTestFinished } from "vitest";
import { openSqliteDriver } from "./sqliteDriver";

it("flushes every commit to disk before it is acknowledged, in WAL mode", async () => {
  const dir = mkdtempSync(join(tmpdir(), "zantor-sqlite-"));
  const driver = openSqliteDriver(join(dir, "zantor.sqlite"));
  onTestFinished(async () => {
    await driver.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // 2 is FULL: NORMAL (1) may lose the last commits on power loss.
  expect(await driver.query("PRAGMA synchronous")).toEqual([{ synchronous: 2 }]);
  expect(await driver.query("PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
});
