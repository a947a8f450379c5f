// The server as the operator starts it: the command line, in processes of its own (a primary and
// its workers) on a free port, over a given database. The processes form one group, so a test can
// kill them all at once as a crash would.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { Database } from "./databases";

const CLI = fileURLToPath(new URL("../cli.ts", import.meta.url));
const TSX = fileURLToPath(new URL("../../node_modules/.bin/tsx", import.meta.url));

interface LogLine {
  pid: number;
  msg?: string;
  req?: { method: string; url: string };
}

export interface ServerProcesses {
  /** Base address of the API. */
  api: string;
  /** Workers that have listened so far, in order, replacements included. */
  workerPids: number[];
  /** Processes that answered a request of this method and path so far. */
  answeredBy(method: string, url: string): Set<number>;
  /** Resolves once this many workers in all have listened. */
  listening(count: number): Promise<void>;
  /** Every process of the server at once, with SIGKILL. */
  killAll(): Promise<void>;
}

export interface ProcessOptions {
  /** Worker processes; by default one per core, as the server starts without WORKERS. */
  workers?: number;
  /** Keeps every request's log line for `answeredBy`; a bench under load does without. */
  recordRequests?: boolean;
}

/** The caller ends them with `killAll`. */
export async function startServerProcesses(database: Database, options: ProcessOptions = {}): Promise<ServerProcesses> {
  const { workers, recordRequests = true } = options;
  const child = spawn(TSX, [CLI, "serve"], {
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      DATA_DIR: database.dataDir,
      DATABASE_URL: database.databaseUrl ?? "",
      HOST: "127.0.0.1",
      PORT: "0",
      WORKERS: workers === undefined ? "" : String(workers),
      LOG_LEVEL: "info",
      // The SQLite writer's socket folder goes with the data, which the caller removes: a kill
      // leaves it behind otherwise.
      ...(database.dataDir === "" ? {} : { TMPDIR: database.dataDir }),
    },
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const killAll = async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, "SIGKILL");
    await exited;
  };

  const workerPids: number[] = [];
  const requests: LogLine[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  let api = "";
  let errors = "";
  child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  createInterface({ input: child.stdout }).on("line", (text) => {
    if (!recordRequests && !text.includes("Server listening")) return;
    const line = JSON.parse(text) as LogLine;
    if (line.req) requests.push(line);
    const listened = /^Server listening at (\S+)$/.exec(line.msg ?? "");
    if (!listened) return;
    api = `${listened[1]}/api/v1`;
    workerPids.push(line.pid);
    for (const waiter of waiting.filter((entry) => entry.count <= workerPids.length)) waiter.resolve();
  });

  const listening = (count: number) =>
    new Promise<void>((resolve, reject) => {
      if (workerPids.length >= count) return resolve();
      waiting.push({ count, resolve });
      void exited.then(() => reject(new Error(`server processes ended: ${errors}`)));
    });
  await listening(workers ?? availableParallelism());

  return {
    api,
    workerPids,
    answeredBy: (method, url) => new Set(requests.filter((line) => line.req?.method === method && line.req.url === url).map((line) => line.pid)),
    listening,
    killAll,
  };
}
