/*
 * Holds the browser's network state and the simulated one to a single contract, so that tests
 * built on the simulation can rely on the same behaviour. Each fixture pairs a state with a switch
 * that changes it, and the shared test drives only that pair.
 */
import { describe, expect, it } from "vitest";
import { simulatedNetwork } from "../test-support/simulatedPlatformParts";
import { webNetworkState, type NetworkState } from "./network";

interface NetworkFixture {
  network: NetworkState;
  goOnline(online: boolean): void;
}

function browserFixture(): NetworkFixture {
  const target = Object.assign(new EventTarget(), { navigator: { onLine: true } });
  return {
    network: webNetworkState(target),
    goOnline(online) {
      // The flag changes before the event goes out, so a listener that calls online() reads the
      // new value.
      target.navigator.onLine = online;
      target.dispatchEvent(new Event(online ? "online" : "offline"));
    },
  };
}

function simulatedFixture(): NetworkFixture {
  const network = simulatedNetwork(true);
  return { network, goOnline: network.setOnline };
}

describe.each([
  ["browser", browserFixture],
  ["simulated", simulatedFixture],
])("%s network state", (_name, makeFixture) => {
  it("reports each change to its listeners until they are removed", () => {
    const { network, goOnline } = makeFixture();
    const seen: boolean[] = [];
    const stop = network.subscribe((online) => seen.push(online));
    goOnline(false);
    expect(network.online()).toBe(false);
    goOnline(true);
    stop();
    goOnline(false);
    // Three changes were made but two are seen: the last came after stop().
    expect(seen).toEqual([false, true]);
  });
});
