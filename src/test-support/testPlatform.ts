/*
 * Builds a complete platform out of in-memory parts and returns it beside those same parts, so
 * what a test does to a handle is what the code under test sees. One fake clock supplies both the
 * wall time and the monotonic time, which keeps the two under the same control. Each call makes
 * fresh parts, so tests share no state through them.
 */
import { memoryKeyValueStore, type Platform, type NativeHost, type PlatformKind } from "../platform";
import { fakeClock } from "./fakeClock";
import { memoryFileSaver, recordingOpenExternal, simulatedNetwork, simulatedPositionSource, simulatedVisibility, simulatedWakeLock } from "./simulatedPlatformParts";

export interface TestPlatformOptions {
  kind?: PlatformKind;
  host?: NativeHost | null;
  startEpochMs?: number;
}

/** A platform whose every part is simulated, with the handles that let a test drive it. */
export function createTestPlatform(options: TestPlatformOptions = {}) {
  const clock = fakeClock(options.startEpochMs);
  const network = simulatedNetwork();
  const visibility = simulatedVisibility();
  const wakeLock = simulatedWakeLock();
  const position = simulatedPositionSource();
  const files = memoryFileSaver();
  const external = recordingOpenExternal();
  let persistRequests = 0;
  const platform: Platform = {
    kind: options.kind ?? "web",
    host: options.host ?? null,
    storage: memoryKeyValueStore(),
    sessionStorage: memoryKeyValueStore(),
    network,
    visibility,
    wakeLock,
    position,
    files,
    openExternal: external.open,
    async requestPersistentStorage() {
      persistRequests += 1;
      return true;
    },
    monotonicNow: clock.monotonicNow,
    now: clock.now,
  };
  return {
    platform,
    clock,
    network,
    visibility,
    wakeLock,
    position,
    files,
    openedUrls: external.opened,
    // A function, since the count is a plain number: returned directly it would stay at 0.
    persistRequests: () => persistRequests,
  };
}

export type TestPlatform = ReturnType<typeof createTestPlatform>;
