import { expect, it, onTestFinished } from "vitest";
import { describeBackends } from "./testSupport/backends";
import { seedAccounts } from "./testSupport/seedAccounts";
import { startServerProcesses } from "./testSupport/serverProcesses";
import { putCloudCopy, readCloudCopy } from "./testSupport/syncClient";

const WRITERS = 6;

interface Acknowledged {
  revision: number;
  label: string;
}

/**
 * Each account's writer pushes copy after copy on the revision it last saw and keeps the last
 * write answered 200. A request cut by a crash is not acknowledged: it may have landed or not.
 */
function writeLoad(api: () => string, tokens: string[]) {
  const acknowledged = new Map<string, Acknowledged>();
  /** Answers other than stored (200) or outdated (409): none is expected, crash or not. */
  const unexpected: number[] = [];
  let count = 0;
  let running = true;
  const watchers: { count: number; resolve: () => void }[] = [];
  const loops = tokens.map(async (token, writer) => {
    let base = 0;
    for (let write = 0; running; write++) {
      const label = `writer ${writer}, write ${write} · Coppa d’Oro à 🚗`;
      try {
        const answer = await putCloudCopy(api(), token, base, label);
        if (answer.status !== 200 && answer.status !== 409) {
          unexpected.push(answer.status);
          break;
        }
        base = answer.revision;
        if (answer.status === 409) continue;
        acknowledged.set(token, { revision: answer.revision, label });
        count += 1;
        for (const watcher of watchers.filter((entry) => entry.count <= count)) watcher.resolve();
      } catch {
        // Cut by the crash, or sent to a process that just died: the next round finds out.
      }
    }
  });
  return {
    acknowledged,
    unexpected,
    /** Resolves once this many more writes have been acknowledged. */
    more: (writes: number) => new Promise<void>((resolve) => watchers.push({ count: count + writes, resolve })),
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

describeBackends("crash safety", (backend) => {
  it("keeps every acknowledged write through kill -9 of a worker and of the whole server", { timeout: 60_000 }, async () => {
    const database = await backend.create();
    onTestFinished(() => database.drop());
    const tokens = await seedAccounts(database, WRITERS);
    const server = await startServerProcesses(database, { workers: 2 });
    onTestFinished(server.killAll);
    const load = writeLoad(() => server.api, tokens);

    await load.more(100);
    process.kill(server.workerPids[0], "SIGKILL");
    // The primary replaces the worker; the other one answers meanwhile.
    await server.listening(3);
    await load.more(100);
    await server.killAll();
    await load.stop();
    expect(load.unexpected).toEqual([]);

    const restarted = await startServerProcesses(database, { workers: 2 });
    onTestFinished(restarted.killAll);
    for (const token of tokens) {
      const last = load.acknowledged.get(token)!;
      const stored = await readCloudCopy(restarted.api, token);
      // At most the one write under way at the crash landed after the last acknowledged one.
      expect(stored.revision - last.revision).toBeOneOf([0, 1]);
      if (stored.revision === last.revision) expect(stored.label).toBe(last.label);
    }
  });
});
