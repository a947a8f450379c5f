// Chooses the backend from the settings: PostgreSQL when DATABASE_URL is set, SQLite otherwise.
import { join, resolve } from "node:path";
import type { Settings } from "../settings";
import { openPostgresDriver } from "./postgres/postgresDriver";
import { openSqliteDriver } from "./sqlite/sqliteDriver";
import { SqlStorage } from "./sqlStorage";
import type { Storage } from "./storage";

export const SQLITE_FILE_NAME = "zantor.sqlite";

/** Opens the storage and brings its schema up to date. */
export async function openStorage(settings: Pick<Settings, "databaseUrl" | "dataDir">, now: number): Promise<Storage> {
  const driver = settings.databaseUrl
    ? openPostgresDriver({ connectionString: settings.databaseUrl })
    : openSqliteDriver(join(resolve(settings.dataDir), SQLITE_FILE_NAME));
  const storage = new SqlStorage(driver);
  try {
    await storage.migrate(now);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}
