// One server process per core. The primary forks the workers, which share the listening port, and
// replaces a worker that dies. A worker that dies before it ever listened shows the server cannot
// start (the port is taken, the database unreachable): the primary then stops them all rather than
// restarting it for ever.
import cluster, { type Worker } from "node:cluster";

export function isServerWorker(): boolean {
  return cluster.isWorker;
}

/**
 * Runs `count` workers until SIGINT or SIGTERM, telling the operator of every replacement;
 * `stopped` runs once the last worker has ended.
 */
export function superviseWorkers(count: number, complain: (line: string) => void, stopped?: () => void): void {
  const listened = new Set<number>();
  let stopping = false;
  let running = 0;

  const start = () => {
    running += 1;
    const worker = cluster.fork();
    worker.once("listening", () => listened.add(worker.id));
  };

  const stop = (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = exitCode;
    // Each worker closes its server, letting the requests under way finish, and then exits.
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill("SIGTERM");
  };

  cluster.on("exit", (worker: Worker, code: number | null, signal: string | null) => {
    running -= 1;
    if (stopping) {
      if (running === 0) stopped?.();
      return;
    }
    const cause = signal ?? `codice ${code}`;
    if (!listened.has(worker.id)) {
      complain(`Un processo del server si è fermato all’avvio (${cause}): arresto del server.`);
      stop(1);
      return;
    }
    listened.delete(worker.id);
    complain(`Il processo del server ${worker.process.pid} si è fermato (${cause}): ne avvio un altro.`);
    start();
  });
  process.once("SIGINT", () => stop(0));
  process.once("SIGTERM", () => stop(0));
  for (let index = 0; index < count; index++) start();
}
