// The storage backends the server tests run on: SQLite in a temporary folder always, and
// PostgreSQL in a schema of its own when TEST_DATABASE_URL names a reachable server.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { describe } from "vitest";

export interface Database {
  databaseUrl: string | null;
  dataDir: string;
  drop(): Promise<void>;
}

export interface Backend {
  name: string;
  available: boolean;
  /** Several server processes may share one database of this kind. */
  sharedByProcesses: boolean;
  create(): Promise<Database>;
}

async function createSqlite(): Promise<Database> {
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-server-"));
  return { databaseUrl: null, dataDir, drop: async () => rmSync(dataDir, { recursive: true, force: true }) };
}

async function createPostgres(url: string): Promise<Database> {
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

const postgresUrl = process.env.TEST_DATABASE_URL?.trim();

export const BACKENDS: Backend[] = [
  { name: "SQLite", available: true, sharedByProcesses: false, create: createSqlite },
  { name: "PostgreSQL", available: Boolean(postgresUrl), sharedByProcesses: true, create: () => createPostgres(postgresUrl ?? "") },
];

/** Runs the suite once per backend; PostgreSQL is skipped, not failed, when no server is named. */
export function describeBackends(title: string, suite: (backend: Backend) => void): void {
  for (const backend of BACKENDS) {
    describe.skipIf(!backend.available)(`${title} on ${backend.name}`, () => suite(backend));
  }
}
