// The thread of the primary process that writes the cloud copies on SQLite, so that its commits
// and their flushes to disk never hold the primary's own work. Workers connect to its socket and
// send each write as one frame.
import { createServer, type Socket } from "node:net";
import { parentPort, workerData } from "node:worker_threads";
import { readWriteRequest, type WriteAnswer } from "./cloudWritesByPrimary";
import { FrameReader, sendFrame } from "./frames";
import { openSqliteDriver } from "./sqlite/sqliteDriver";
import { SqlStorage } from "./sqlStorage";

export interface ThreadSettings {
  /** This module, for the thread's entry to load. */
  module: string;
  /** The SQLite database. */
  file: string;
  /** The socket to listen on. */
  socket: string;
}

if (parentPort) {
  const port = parentPort;
  const settings = workerData as ThreadSettings;
  const storage = new SqlStorage(openSqliteDriver(settings.file));
  const connections = new Set<Socket>();

  const serve = (connection: Socket) => {
    connections.add(connection);
    connection.on("close", () => connections.delete(connection));
    // A worker that has gone cannot be answered: its writes stand or fail as they did.
    connection.on("error", () => undefined);
    const send = (answer: WriteAnswer) => {
      if (!connection.destroyed) sendFrame(connection, [Buffer.from(JSON.stringify(answer), "utf8")]);
    };
    const requests = new FrameReader((frame) => {
      const { header, archive } = readWriteRequest(frame);
      const { id, writer, baseRevision, vehicleCount, now } = header;
      storage.writeCloudCopy(writer, baseRevision, archive, vehicleCount, now).then(
        (result) => send({ id, result }),
        (error: unknown) => send({ id, error: error instanceof Error ? error.message : String(error) }),
      );
    });
    connection.on("data", (chunk: Buffer) => requests.push(chunk));
  };

  const server = createServer(serve);
  server.listen(settings.socket, () => port.postMessage("listening"));
  port.on("message", (message: unknown) => {
    if (message !== "close") return;
    server.close();
    for (const connection of connections) connection.destroy();
    void storage.close().then(() => port.close());
  });
}
