// The thread of the primary process that writes the cloud copies on SQLite, so that its commits
// and their flushes to disk overlap the primary's reading of the next uploads from its workers.
import { parentPort, workerData } from "node:worker_threads";
import { openSqliteDriver } from "./sqlite/sqliteDriver";
import { SqlStorage } from "./sqlStorage";
import type { CloudWrite, CloudWriter } from "./storage";

export interface ThreadWrite {
  id: number;
  writer: CloudWriter;
  baseRevision: number;
  /** The archive text in UTF-8. */
  payload: Uint8Array;
  vehicleCount: number;
  now: number;
}

export type ThreadAnswer = { id: number } & ({ result: CloudWrite } | { error: string });

export interface ThreadSettings {
  /** This module, for the thread's entry to load. */
  module: string;
  /** The SQLite database. */
  file: string;
}

if (parentPort) {
  const port = parentPort;
  const storage = new SqlStorage(openSqliteDriver((workerData as ThreadSettings).file));
  port.on("message", (message: ThreadWrite | "close") => {
    if (message === "close") {
      void storage.close().then(() => port.close());
      return;
    }
    const { id, writer, baseRevision, payload, vehicleCount, now } = message;
    storage.writeCloudCopy(writer, baseRevision, payload, vehicleCount, now).then(
      (result) => port.postMessage({ id, result } satisfies ThreadAnswer),
      (error: unknown) => port.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ThreadAnswer),
    );
  });
}
