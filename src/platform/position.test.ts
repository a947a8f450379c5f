/*
 * Checks the browser's position source and the simulated one against one contract: fixes and
 * failures reach the watcher until it stops, and an unknown speed arrives as −1. The browser
 * fixture stands in for the Geolocation object and keeps its open watches in a map, so a test can
 * push fixes or errors into them and count them. Two further tests cover what only the browser
 * source does: wording its failures and being absent without a position facility.
 */
import { describe, expect, it } from "vitest";
import { simulatedPositionSource } from "../test-support/simulatedPlatformParts";
import { webPositionSource, type PositionReport, type PositionSource } from "./position";

interface PositionFixture {
  source: PositionSource;
  /** Delivers a fix; a null speed stands for a device that reports none. */
  deliver(fix: PositionReport, speed: number | null): void;
  /** A failure report; the browser gives its code beside its own text. */
  failWith(message: string, code?: number): void;
  watching(): number;
}

function browserFixture(): PositionFixture {
  // Open watches by id. A delivery goes to whatever is still in the map, so clearing a watch both
  // silences it and lowers watching().
  const watches = new Map<number, { success: PositionCallback; failure: PositionErrorCallback | null | undefined }>();
  let nextId = 1;
  const geolocation: Geolocation = {
    getCurrentPosition: () => undefined,
    // The check on the options runs inside the call, so changed options throw out of
    // source.watch() and fail the test that started the watch.
    watchPosition(success, failure, options) {
      // Road use needs fresh, precise fixes and a failure report when none comes.
      expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 15000 });
      watches.set(nextId, { success, failure });
      return nextId++;
    },
    clearWatch: (id) => void watches.delete(id),
  };
  const source = webPositionSource(geolocation);
  // Narrows the type: webPositionSource answers null only when it gets no geolocation.
  if (!source) throw new Error("no source");
  return {
    source,
    // The speed argument is what gets delivered; the speed inside the fix is ignored. Null passes
    // through untouched, so the −1 has to come from webPositionSource.
    deliver(fix, speed) {
      const position = {
        coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, speed },
        timestamp: fix.at,
      } as GeolocationPosition;
      for (const watch of watches.values()) watch.success(position);
    },
    // Code 3 is the default because a timeout is worded "GPS non disponibile", the same text the
    // shared test sends. The simulated source can then give an equal result.
    failWith(message, code = 3) {
      // The code constants sit on the object because failureText compares failure.code with
      // failure.TIMEOUT; without them no code would match a timeout.
      const failure = { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
      for (const watch of watches.values()) watch.failure?.(failure);
    },
    watching: () => watches.size,
  };
}

function simulatedFixture(): PositionFixture {
  const source = simulatedPositionSource();
  return {
    source,
    // The simulated source takes a finished report, so the fixture turns a null speed into −1
    // itself.
    deliver: (fix, speed) => source.report({ ...fix, speed: speed ?? -1 }),
    failWith: source.fail,
    watching: source.watching,
  };
}

const fix = { latitude: 45.07, longitude: 7.69, accuracy: 8, speed: 0, at: 1_700_000_000_000 };

describe.each([
  ["browser", browserFixture],
  ["simulated", simulatedFixture],
])("%s position source", (_name, makeFixture) => {
  it("delivers fixes and failures until the watch is ended, with −1 for an unknown speed", () => {
    const { source, deliver, failWith, watching } = makeFixture();
    const reports: PositionReport[] = [];
    const failures: string[] = [];
    const stop = source.watch((report) => reports.push(report), (message) => failures.push(message));
    deliver(fix, 12.5);
    deliver(fix, null);
    failWith("GPS non disponibile");
    stop();
    deliver(fix, 3);
    // The fix sent with speed 3 came after stop() and must be missing here.
    expect(reports.map((report) => report.speed)).toEqual([12.5, -1]);
    expect(reports[0]).toEqual({ ...fix, speed: 12.5 });
    expect(failures).toEqual(["GPS non disponibile"]);
    expect(watching()).toBe(0);
  });
});

// Each row holds the code, the browser's own text and the text shown. Only code 3 gets the GPS
// wording; 1 and 2 share the general one.
it.each([
  [1, "User denied Geolocation", "Posizione non disponibile"],
  [2, "Position unavailable", "Posizione non disponibile"],
  [3, "Timeout expired", "GPS non disponibile"],
])("words the browser's failure %i in Italian, never as the browser does", (code, browserText, shown) => {
  const { source, failWith } = browserFixture();
  const failures: string[] = [];
  source.watch(() => undefined, (message) => failures.push(message));
  failWith(browserText, code);
  expect(failures).toEqual([shown]);
});

it("has no source where the browser has no position facility", () => {
  expect(webPositionSource(undefined)).toBeNull();
});
