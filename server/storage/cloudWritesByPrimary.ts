// On SQLite, the server's primary process writes every cloud copy for its workers. SQLite takes
// one writer at a time: worker processes fighting for its lock leave it idle between them and
// pay one flush to disk per write, while one connection commits the writes of all the workers
// that arrive together with one flush. The workers still read, and write the rest, themselves.
import cluster, { type Worker } from "node:cluster";
import type { SqlDriver } from "./sqlDriver";
import { SqlStorage } from "./sqlStorage";
import type { CloudWrite, CloudWriter, Storage } from "./storage";

interface WriteRequest {
  kind: "zantor.cloudWrite";
  id: number;
  writer: CloudWriter;
  baseRevision: number;
  payload: string;
  vehicleCount: number;
  now: number;
}

type WriteAnswer = { kind: "zantor.cloudWritten"; id: number } & ({ result: CloudWrite } | { error: string });

function isWriteRequest(message: unknown): message is WriteRequest {
  return typeof message === "object" && message !== null && (message as { kind?: unknown }).kind === "zantor.cloudWrite";
}

function isWriteAnswer(message: unknown): message is WriteAnswer {
  return typeof message === "object" && message !== null && (message as { kind?: unknown }).kind === "zantor.cloudWritten";
}

/** In the primary: carries out the cloud writes its workers send. */
export function serveCloudWrites(storage: Storage): void {
  cluster.on("message", (worker: Worker, message: unknown) => {
    if (!isWriteRequest(message)) return;
    const { id, writer, baseRevision, payload, vehicleCount, now } = message;
    // A worker that ended meanwhile has no one to tell: the write stands or fails as it did.
    const answer = (reply: WriteAnswer) => {
      if (worker.isConnected()) worker.send(reply, undefined, undefined, () => undefined);
    };
    storage.writeCloudCopy(writer, baseRevision, payload, vehicleCount, now).then(
      (result) => answer({ kind: "zantor.cloudWritten", id, result }),
      (error: unknown) => answer({ kind: "zantor.cloudWritten", id, error: error instanceof Error ? error.message : String(error) }),
    );
  });
}

/** In a worker: the storage over its own connection, with the cloud writes sent to the primary. */
export class StorageWritingThroughPrimary extends SqlStorage {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (write: CloudWrite) => void; reject: (error: Error) => void }>();

  constructor(db: SqlDriver) {
    super(db);
    if (!process.send) throw new Error("cloud writes through the primary need a worker process");
    process.on("message", (message: unknown) => {
      if (!isWriteAnswer(message)) return;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if ("result" in message) waiting.resolve(message.result);
      else waiting.reject(new Error(`cloud write failed in the primary: ${message.error}`));
    });
    process.once("disconnect", () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error("the primary process has gone"));
      this.pending.clear();
    });
  }

  override writeCloudCopy(writer: CloudWriter, baseRevision: number, payload: string, vehicleCount: number, now: number): Promise<CloudWrite> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      const request: WriteRequest = { kind: "zantor.cloudWrite", id, writer, baseRevision, payload, vehicleCount, now };
      process.send!(request, undefined, undefined, (error: Error | null) => {
        if (!error) return;
        this.pending.delete(id);
        reject(error);
      });
    });
  }
}
