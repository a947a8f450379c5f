// The storage backends the server tests run on: SQLite in a temporary folder always, and
// PostgreSQL in a schema of its own when TEST_DATABASE_URL names a reachable server.
import { describe } from "vitest";
import { createPostgres, createSqlite, type Database } from "./databases";

export type { Database } from "./databases";

export interface Backend {
  name: string;
  available: boolean;
  /** Several server processes may share one database of this kind. */
  sharedByProcesses: boolean;
  create(): Promise<Database>;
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
