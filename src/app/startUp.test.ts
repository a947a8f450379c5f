/*
 * Runs startUp against a simulated host and stubs that write their steps into one shared array, so
 * the test can compare the whole sequence: hide the run, load the archive, recover, sync.
 */
import { describe, expect, it } from "vitest";
import { SimulatedHost } from "../test-support/simulatedHost";
import { startUp, type StartUpParts } from "./startUp";

function parts(runHost: SimulatedHost, order: string[]): StartUpParts {
  // The load entry records how many hide calls the host had received by then; opening the archive
  // too early would read "load after 0 hide".
  return {
    archive: { loadArchive: async () => void order.push(`load after ${runHost.callsOf("setRunVisible").length} hide`), setReadOnly: () => undefined },
    session: { restoreSession: async () => undefined, startVersionWatch: () => undefined, get: () => ({ session: null }) },
    cloud: { startCloudSync: async () => void order.push("sync") },
    assistance: { recoverSavedArchive: async () => void order.push("recover") },
    runHost,
  };
}

describe("start-up on Android", () => {
  it("tells the host no run is showing before the archive opens, and opens it even when the host refuses", async () => {
    // The second pass makes the hide call fail and expects the same order.
    for (const refuses of [false, true]) {
      const host = new SimulatedHost();
      if (refuses) host.failNext("setRunVisible", "Servizio non pronto");
      const order: string[] = [];
      await startUp(parts(host, order));
      expect(host.calls[0]).toEqual({ operation: "setRunVisible", options: { visible: false } });
      expect(order).toEqual(["load after 1 hide", "recover", "sync"]);
    }
  });
});
