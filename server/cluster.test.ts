/*
 * Checks the server as a group of processes rather than as one. The first test races writes over
 * HTTP against three workers sharing one database and expects a single winner per revision. The
 * second runs the CLI on a port already in use and reads how the primary ends.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { expect, it, onTestFinished } from "vitest";
import { describeBackends } from "./testSupport/backends";
import { seedAccounts } from "./testSupport/seedAccounts";
import { startServerProcesses } from "./testSupport/serverProcesses";
import { putCloudCopy } from "./testSupport/syncClient";

const CLI = fileURLToPath(new URL("./cli.ts", import.meta.url));
const TSX = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

describeBackends("the server in several processes", (backend) => {
  it("lets exactly one of 20 simultaneous writes on a revision win, whichever processes answer", { timeout: 30_000 }, async () => {
    const database = await backend.create();
    onTestFinished(() => database.drop());
    // On a fresh database: the primary has brought the schema up to date before the workers open it.
    const server = await startServerProcesses(database, { workers: 3 });
    onTestFinished(server.killAll);
    const [token] = await seedAccounts(database, 1);

    for (let round = 0; round < 5; round++) {
      // All 20 writers send the same base revision: in round 0 one gets 200 with revision 1 and 19
      // get 409, and round 1 then builds on revision 1.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, writer) => putCloudCopy(server.api, token, round, `round ${round}, writer ${writer}`)),
      );
      expect(answers.filter((answer) => answer.status === 200).map((answer) => answer.revision)).toEqual([round + 1]);
      expect(answers.filter((answer) => answer.status === 409)).toHaveLength(19);
    }
    // Had one process answered everything, the rounds would say nothing about races between
    // processes.
    expect(server.answeredBy("PUT", "/api/v1/sync").size).toBeGreaterThan(1);
  });
});

it("stops with a message when its workers cannot listen, instead of waiting on them", { timeout: 30_000 }, async () => {
  const taken = createServer().listen(0, "127.0.0.1");
  // `address()` is null until the socket is bound, and the port chosen for 0 is read from it
  // below.
  await new Promise((resolve) => taken.once("listening", resolve));
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-server-"));
  onTestFinished(() => {
    taken.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: "", PORT: String((taken.address() as AddressInfo).port), WORKERS: "2" };

  // `taken` is closed only after the test, so no worker gets to listen: the primary takes the
  // first exit as a failed start and ends with code 1 instead of forking again.
  const started = promisify(execFile)(TSX, [CLI, "serve"], { env });
  await expect(started).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining("si è fermato all’avvio") });
});
