/*
 * Checks the two halves of updating apart: `AppUpdate`, which holds a waiting version until it is
 * applied, and `watchForUpdates`, which decides when to ask. Simulated network, visibility and
 * timers let each trigger fire alone.
 */
import { describe, expect, test } from "vitest";
import { simulatedNetwork, simulatedVisibility } from "../test-support/simulatedPlatformParts";
import { manualTimers } from "../test-support/manualTimers";
import { AppUpdate, UPDATE_CHECK_INTERVAL_MS, watchForUpdates } from "./appUpdate";

describe("the waiting new version", () => {
  test("is offered to listeners and taken over once, however often it is pressed", () => {
    const update = new AppUpdate();
    let told = 0;
    update.subscribe(() => (told += 1));
    let takeOvers = 0;
    // Applying with nothing on offer must do nothing and leave nothing available.
    update.apply();
    expect(update.available()).toBe(false);

    update.offer(() => (takeOvers += 1));
    expect([update.available(), told]).toEqual([true, 1]);
    update.apply();
    // The first press cleared the stored take-over, so this one finds none.
    update.apply();
    expect(takeOvers).toBe(1);
  });
});

describe("looking for a new version", () => {
  function watching(online: boolean, visible: boolean) {
    const network = simulatedNetwork(online);
    const visibility = simulatedVisibility(visible);
    const timers = manualTimers();
    // The interval repeats: each firing schedules the next, as a real one keeps going.
    const setInterval = (callback: () => void, ms: number) => {
      // The manual timers are used through `setTimeout`, so the callback schedules itself again
      // after each firing.
      const repeat = () => {
        callback();
        timers.setTimeout(repeat, ms);
      };
      return timers.setTimeout(repeat, ms);
    };
    let checks = 0;
    watchForUpdates(() => (checks += 1), { network, visibility, setInterval });
    return { network, visibility, timers, checks: () => checks };
  }

  test("asks on reconnection, on being shown and every five minutes", () => {
    const app = watching(false, true);
    app.network.setOnline(true);
    expect(app.checks()).toBe(1);
    // Hiding adds no check; only the return does, taking the count from 1 to 2.
    app.visibility.setVisible(false);
    app.visibility.setVisible(true);
    expect(app.checks()).toBe(2);
    // Two intervals are 600,000 ms, so two firings take the count from 2 to 4.
    app.timers.advance(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(app.checks()).toBe(4);
  });

  test("never asks offline or hidden", () => {
    const offline = watching(false, true);
    offline.timers.advance(UPDATE_CHECK_INTERVAL_MS);
    offline.visibility.setVisible(false);
    offline.visibility.setVisible(true);
    // Starts offline as well, so that coming online later is a real change, met while hidden.
    const hidden = watching(false, false);
    hidden.timers.advance(UPDATE_CHECK_INTERVAL_MS);
    hidden.network.setOnline(true);
    expect([offline.checks(), hidden.checks()]).toEqual([0, 0]);
  });
});
