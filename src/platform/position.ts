import type { NativeLocation } from "./nativeHost";

/** One position fix, the same record the native host raises. */
export type PositionReport = NativeLocation;

export interface PositionSource {
  /** Starts a continuous watch; answers the function that ends it. */
  watch(onReport: (report: PositionReport) => void, onFailure: (message: string) => void): () => void;
}

// Road use wants fresh, precise fixes; a fix that takes longer than this is reported as a failure and the watch goes on.
const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 15000 };

/** The browser words its failures in its own language: the crew reads ours. */
function failureText(failure: GeolocationPositionError): string {
  return failure.code === failure.TIMEOUT ? "GPS non disponibile" : "Posizione non disponibile";
}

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
        (failure) => onFailure(failureText(failure)),
        watchOptions,
      );
      return () => geolocation.clearWatch(id);
    },
  };
}
