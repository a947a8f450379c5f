import type { NativeHost, PlatformKind, PositionSource } from "../platform";
import type { GpsFix } from "./gpsFix";

export interface PositionSources {
  kind: PlatformKind;
  host: Pick<NativeHost, "addListener" | "startLocation" | "stopLocation"> | null;
  /** The browser's position facility, null when there is none. */
  position: PositionSource | null;
}

export interface PositionWatchReceiver {
  fix(fix: GpsFix): void;
  /** A failure text for the screen's GPS line; the watch goes on. */
  failure(message: string): void;
}

const ignore = () => undefined;

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Starts delivering position reports to the receiver; answers the function that stops it. On
 * Android the host's own positioning, subscribed before it starts so no early fix is lost;
 * elsewhere the browser's watch.
 */
export function startPositionWatch(sources: PositionSources, receiver: PositionWatchReceiver): () => void {
  const { host } = sources;
  if (sources.kind === "android" && host) {
    let watching = true;
    let remove: (() => void) | null = null;
    host
      .addListener("location", (fix) => {
        if (watching) receiver.fix(fix);
      })
      .then((handle) => {
        remove = () => void handle.remove().catch(ignore);
        if (!watching) {
          remove();
          return;
        }
        return host.startLocation().catch((error: unknown) => {
          if (watching) receiver.failure(failureText(error, "GPS non disponibile"));
        });
      })
      .catch((error: unknown) => {
        if (watching) receiver.failure(failureText(error, "GPS non disponibile"));
      });
    return () => {
      watching = false;
      remove?.();
      host.stopLocation().catch(ignore);
    };
  }
  if (!sources.position) {
    receiver.failure("Posizione non disponibile");
    return ignore;
  }
  return sources.position.watch(receiver.fix, receiver.failure);
}
