// Throw-away databases for the server's tests and benches: SQLite in a temporary folder, or a
// schema of its own on a PostgreSQL server.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

export interface Database {
  databaseUrl: string | null;
  dataDir: string;
  drop(): Promise<void>;
}

export async function createSqlite(): Promise<Database> {
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-server-"));
  return { databaseUrl: null, dataDir, drop: async () => rmSync(dataDir, { recursive: true, force: true }) };
}

export async function createPostgres(url: string): Promise<Database> {
  const schema = `zantor_test_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  // Plain text joining: a socket address ("postgresql://user@/db?host=/run/…") is no WHATWG URL.
  const scoped = `${url}${url.includes("?") ? "&" : "?"}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
  return {
    databaseUrl: scoped,
    dataDir: "",
    async drop() {
      const cleaner = new pg.Client({ connectionString: url });
      await cleaner.connect();
      await cleaner.query(`DROP SCHEMA ${schema} CASCADE`);
      await cleaner.end();
    },
  };
}

