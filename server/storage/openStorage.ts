// Chooses the backend from the settings: PostgreSQL when DATABASE_URL is set, SQLite otherwise.
import { join, resolve } from "node:path";
import type { Settings } from "../settings";
import { StorageWritingThroughPrimary } from "./cloudWritesByPrimary";
import { openPostgresDriver } from "./postgres/postgresDriver";
import { openSqliteDriver } from "./sqlite/sqliteDriver";
import type { SqlDriver } from "./sqlDriver";
import { SqlStorage } from "./sqlStorage";
import type { Storage } from "./storage";

const SQLITE_FILE_NAME = "zantor.sqlite";

type DatabaseSettings = Pick<Settings, "databaseUrl" | "dataDir">;

/** The SQLite database file, when no DATABASE_URL names a PostgreSQL server. */
export function sqliteFile(settings: DatabaseSettings): string {
  return join(resolve(settings.dataDir), SQLITE_FILE_NAME);
}

/** A connection to the configured database, without the storage on top. */
export function openDriver(settings: DatabaseSettings): SqlDriver {
  return settings.databaseUrl ? openPostgresDriver({ connectionString: settings.databaseUrl }) : openSqliteDriver(sqliteFile(settings));
}

/** Opens the storage of a schema already up to date: a server process whose primary migrated it. */
function connectStorage(settings: DatabaseSettings): Storage {
  return new SqlStorage(openDriver(settings));
}

/** True when the primary of several processes writes the cloud copies for them: on SQLite. */
export function primaryWritesCloudCopies(settings: DatabaseSettings): boolean {
  return !settings.databaseUrl;
}

/** The storage of a worker process, whose primary migrated the schema. */
export function connectWorkerStorage(settings: DatabaseSettings): Storage {
  const driver = openDriver(settings);
  return primaryWritesCloudCopies(settings) ? new StorageWritingThroughPrimary(driver) : new SqlStorage(driver);
}

/** Opens the storage and brings its schema up to date. */
export async function openStorage(settings: DatabaseSettings, now: number): Promise<Storage> {
  const storage = connectStorage(settings);
  try {
    await storage.migrate(now);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}
