/*
 * Exercises startPositionWatch against a simulated host and a simulated browser source. On Android
 * reports pass through the host's promises, so the tests wait for these to settle before looking;
 * elsewhere the source is called directly and results can be checked at once.
 */
import { describe, expect, it, vi } from "vitest";
import { simulatedPositionSource } from "../test-support/simulatedPlatformParts";
import { SimulatedHost } from "../test-support/simulatedHost";
import { startPositionWatch } from "./positionWatch";

const FIX = { latitude: 45, longitude: 9, accuracy: 8, speed: 12, at: 1000 };
/**
 * A zero timeout runs after the pending promise callbacks, which lets the chain from addListener
 * to startLocation finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function receiver() {
  return { fix: vi.fn(), failure: vi.fn() };
}

describe("the position watch on Android", () => {
  it("listens before it starts the host's positioning, and stops both", async () => {
    const host = new SimulatedHost();
    const position = simulatedPositionSource();
    const got = receiver();
    const stop = startPositionWatch({ kind: "android", host, position }, got);
    await settle();
    expect(host.callsOf("startLocation")).toHaveLength(1);
    host.emit("location", FIX);
    expect(got.fix).toHaveBeenCalledWith(FIX);
    // A browser source was supplied as well, but with an Android host it must stay unused, or
    // positions would arrive twice.
    expect(position.watching()).toBe(0);
    stop();
    // Removing the listener and stopping the host are asynchronous, and stop does not wait for
    // them.
    await settle();
    expect(host.locating).toBe(false);
    expect(host.listenerCount("location")).toBe(0);
  });

  it.each([
    ["the host's message", "Permesso negato", "Permesso negato"],
    ["its own when the host gives none", "", "GPS non disponibile"],
  ])("reports a failed start with %s", async (_case, message, shown) => {
    const host = new SimulatedHost();
    // The failure is armed before the watch starts, because startLocation is called without
    // further prompting once the listener is in place.
    host.failNext("startLocation", message);
    const got = receiver();
    startPositionWatch({ kind: "android", host, position: null }, got);
    await settle();
    expect(got.failure).toHaveBeenCalledWith(shown);
  });
});

describe("the position watch elsewhere", () => {
  it("passes the browser's reports and failures on, and the watch goes on after a failure", () => {
    const position = simulatedPositionSource();
    const got = receiver();
    const stop = startPositionWatch({ kind: "ios", host: null, position }, got);
    // The failure comes first, so the report after it proves that the watch is still delivering.
    position.fail("Timeout expired");
    position.report(FIX);
    expect(got.failure).toHaveBeenCalledWith("Timeout expired");
    expect(got.fix).toHaveBeenCalledWith(FIX);
    stop();
    expect(position.watching()).toBe(0);
  });

  it("says so when there is no position facility", () => {
    const got = receiver();
    // The failure is reported during the call itself, before the stop function is returned, so
    // there is nothing to wait for.
    startPositionWatch({ kind: "web", host: null, position: null }, got);
    expect(got.failure).toHaveBeenCalledWith("Posizione non disponibile");
  });
});
