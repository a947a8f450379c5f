import type { NativeLocation } from "./nativeHost";
import { createListenerSet } from "./listeners";

/** One position fix, the same record the native host raises. */
export type PositionReport = NativeLocation;

export interface PositionSource {
  /** Starts a continuous watch; answers the function that ends it. */
  watch(onReport: (report: PositionReport) => void, onFailure: (message: string) => void): () => void;
}

// Road use wants fresh, precise fixes; a fix that takes longer than this is reported as a failure and the watch goes on.
const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 15000 };

/** Null when the browser has no position facility. */
export function webPositionSource(geolocation: Geolocation | undefined): PositionSource | null {
  if (!geolocation) return null;
  return {
    watch(onReport, onFailure) {
      const id = geolocation.watchPosition(
        (position) =>
          onReport({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            speed: position.coords.speed ?? -1,
            at: position.timestamp,
          }),
        (failure) => onFailure(failure.message),
        watchOptions,
      );
      return () => geolocation.clearWatch(id);
    },
  };
}

export interface SimulatedPositionSource extends PositionSource {
  report(report: PositionReport): void;
  fail(message: string): void;
  /** How many watches are running. */
  watching(): number;
}

export function simulatedPositionSource(): SimulatedPositionSource {
  const reports = createListenerSet<PositionReport>();
  const failures = createListenerSet<string>();
  let watching = 0;
  return {
    watch(onReport, onFailure) {
      const stopReports = reports.subscribe(onReport);
      const stopFailures = failures.subscribe(onFailure);
      watching += 1;
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        watching -= 1;
        stopReports();
        stopFailures();
      };
    },
    report: reports.emit,
    fail: failures.emit,
    watching: () => watching,
  };
}
