// On SQLite, the server's primary process writes every cloud copy for its workers. SQLite takes
// one writer at a time: worker processes fighting for its lock leave it idle between them and
// pay one flush to disk per write, while one connection commits the writes of all the workers
// that arrive together with one flush. The workers still read, and write the rest, themselves.
import cluster, { type Worker } from "node:cluster";
import { Worker as Thread } from "node:worker_threads";
import type { ThreadAnswer, ThreadSettings, ThreadWrite } from "./cloudWriterThread";
import type { SqlDriver } from "./sqlDriver";
import { SqlStorage } from "./sqlStorage";
import type { ArchiveText, CloudWrite, CloudWriter } from "./storage";

interface WriteRequest {
  kind: "zantor.cloudWrite";
  id: number;
  writer: CloudWriter;
  baseRevision: number;
  /** The archive text in UTF-8: a process reads bytes from its channel far more cheaply than a string. */
  payload: Uint8Array;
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

/**
 * In the primary: carries out the cloud writes its workers send, in a thread of its own over the
 * SQLite file. Resolves the closing once the thread has closed the database.
 */
export function serveCloudWrites(file: string): { close(): Promise<void> } {
  const workerData: ThreadSettings = { module: new URL("./cloudWriterThread.ts", import.meta.url).href, file };
  const thread = new Thread(new URL("./threadEntry.mjs", import.meta.url), { workerData });
  // A writer that cannot write leaves every worker without one: the server stops and says why.
  thread.on("error", (error) => {
    throw error;
  });
  const waiting = new Map<number, { worker: Worker; id: number }>();
  let nextId = 1;
  thread.on("message", (answer: ThreadAnswer) => {
    const asker = waiting.get(answer.id);
    if (!asker) return;
    waiting.delete(answer.id);
    // A worker that ended meanwhile has no one to tell: the write stands or fails as it did.
    if (!asker.worker.isConnected()) return;
    const reply: WriteAnswer = { ...answer, kind: "zantor.cloudWritten", id: asker.id };
    asker.worker.send(reply, undefined, undefined, () => undefined);
  });
  cluster.on("message", (worker: Worker, message: unknown) => {
    if (!isWriteRequest(message)) return;
    const { kind: _kind, id, payload: received, ...write } = message;
    const threadId = nextId++;
    waiting.set(threadId, { worker, id });
    // The payload arrives as a view into the channel's read buffer, which holds other messages
    // too, and a clone would copy all of it: its own bytes are copied once and handed over.
    const payload = new Uint8Array(received);
    thread.postMessage({ ...write, payload, id: threadId } satisfies ThreadWrite, [payload.buffer]);
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        thread.once("exit", () => resolve());
        thread.postMessage("close");
      }),
  };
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

  override writeCloudCopy(writer: CloudWriter, baseRevision: number, payload: ArchiveText, vehicleCount: number, now: number): Promise<CloudWrite> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      const request: WriteRequest = { kind: "zantor.cloudWrite", id, writer, baseRevision, payload: typeof payload === "string" ? Buffer.from(payload, "utf8") : payload, vehicleCount, now };
      process.send!(request, undefined, undefined, (error: Error | null) => {
        if (!error) return;
        this.pending.delete(id);
        reject(error);
      });
    });
  }
}
