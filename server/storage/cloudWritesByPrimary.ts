// On SQLite, the server's primary process writes every cloud copy for its workers. SQLite takes
// one writer at a time: worker processes fighting for its lock leave it idle between them and
// pay one flush to disk per write, while one connection commits the writes of all the workers
// that arrive together with one flush. The workers still read, and write the rest, themselves.
//
// A thread of the primary does the writing, and the workers reach it over a local socket of its
// own: the primary's main thread, and the copies a relay through it would make, stay out of the way.
import { mkdtempSync, rmSync } from "node:fs";
import { createConnection, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker as Thread } from "node:worker_threads";
import type { ThreadSettings } from "./cloudWriterThread";
import { FrameReader, sendFrame } from "./frames";
import type { SqlDriver } from "./sqlDriver";
import { SqlStorage } from "./sqlStorage";
import type { ArchiveText, CloudWrite, CloudWriter } from "./storage";

/** Where the workers find the writer: set by the primary for the processes it starts. */
const SOCKET_VARIABLE = "ZANTOR_CLOUD_WRITER_SOCKET";

/** What a write request says besides its archive, which follows it in the same frame. */
export interface WriteHeader {
  id: number;
  writer: CloudWriter;
  baseRevision: number;
  vehicleCount: number;
  now: number;
}

export type WriteAnswer = { id: number } & ({ result: CloudWrite } | { error: string });

// A write request's frame: the header's length (4 bytes, big-endian), the header in JSON, then the
// archive's UTF-8 bytes as they are.
const HEADER_LENGTH_BYTES = 4;

function writeRequestParts(header: WriteHeader, archive: Uint8Array): Uint8Array[] {
  const headerBytes = Buffer.from(JSON.stringify(header), "utf8");
  const headerLength = Buffer.alloc(HEADER_LENGTH_BYTES);
  headerLength.writeUInt32BE(headerBytes.byteLength);
  return [headerLength, headerBytes, archive];
}

/** The header and the archive of a write request's frame; the archive is a view of the frame. */
export function readWriteRequest(frame: Buffer): { header: WriteHeader; archive: Buffer } {
  const headerEnd = HEADER_LENGTH_BYTES + frame.readUInt32BE(0);
  return { header: JSON.parse(frame.toString("utf8", HEADER_LENGTH_BYTES, headerEnd)) as WriteHeader, archive: frame.subarray(headerEnd) };
}

/**
 * In the primary: starts the thread that carries out the cloud writes over the SQLite file and
 * tells the workers to come, once it listens. Resolves the closing once the thread has closed the
 * database and its socket.
 */
export async function serveCloudWrites(file: string): Promise<{ close(): Promise<void> }> {
  // Only this user may enter the folder, and so reach the socket.
  const folder = mkdtempSync(join(tmpdir(), "zantor-writer-"));
  const socket = join(folder, "writes.sock");
  const workerData: ThreadSettings = { module: new URL("./cloudWriterThread.ts", import.meta.url).href, file, socket };
  const thread = new Thread(new URL("./threadEntry.mjs", import.meta.url), { workerData });
  thread.once("exit", () => rmSync(folder, { recursive: true, force: true }));
  await new Promise<void>((resolve, reject) => {
    thread.once("message", () => resolve());
    thread.once("error", reject);
  });
  // A writer that cannot write leaves every worker without one: the server stops and says why.
  thread.on("error", (error) => {
    throw error;
  });
  process.env[SOCKET_VARIABLE] = socket;
  return {
    close: () =>
      new Promise<void>((resolve) => {
        thread.once("exit", () => resolve());
        thread.postMessage("close");
      }),
  };
}

/** In a worker: the storage over its own connection, with the cloud writes sent to the primary's writer. */
export class StorageWritingThroughPrimary extends SqlStorage {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (write: CloudWrite) => void; reject: (error: Error) => void }>();
  private connection: Socket | null = null;
  private readonly socket: string;

  constructor(db: SqlDriver) {
    super(db);
    const socket = process.env[SOCKET_VARIABLE];
    if (!socket) throw new Error("cloud writes through the primary need a worker process of the server");
    this.socket = socket;
  }

  override writeCloudCopy(writer: CloudWriter, baseRevision: number, payload: ArchiveText, vehicleCount: number, now: number): Promise<CloudWrite> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      const archive = typeof payload === "string" ? Buffer.from(payload, "utf8") : payload;
      sendFrame(this.connected(), writeRequestParts({ id, writer, baseRevision, vehicleCount, now }, archive));
    });
  }

  override async close(): Promise<void> {
    this.connection?.end();
    await super.close();
  }

  /** The connection to the writer, opened again after one that failed. */
  private connected(): Socket {
    if (this.connection && !this.connection.destroyed) return this.connection;
    const connection = createConnection(this.socket);
    const answers = new FrameReader((frame) => this.answer(JSON.parse(frame.toString("utf8")) as WriteAnswer));
    connection.on("data", (chunk: Buffer) => answers.push(chunk));
    // Whatever was sent on a connection that ends is lost with it: those writes fail, and the
    // client tries again as after any failed request.
    connection.on("error", () => undefined);
    connection.on("close", () => {
      if (this.connection === connection) this.connection = null;
      for (const waiting of this.pending.values()) waiting.reject(new Error("the primary's writer has gone"));
      this.pending.clear();
    });
    this.connection = connection;
    return connection;
  }

  private answer(message: WriteAnswer): void {
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if ("result" in message) waiting.resolve(message.result);
    else waiting.reject(new Error(`cloud write failed in the primary: ${message.error}`));
  }
}
