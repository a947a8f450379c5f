import { useEffect } from "react";
import type { WakeLockHandle } from "../platform";
import { usePlatform } from "../services";

const ignore = () => undefined;

/**
 * Keeps the screen on while the calling screen is shown, asking again when the app comes back to
 * the front (a browser drops the lock of a hidden page). A refusal leaves the screen as it is.
 */
export function useScreenAwake(): void {
  const { wakeLock, visibility } = usePlatform();
  useEffect(() => {
    let shown = true;
    let held: WakeLockHandle | null = null;
    let asking = false;
    const acquire = async () => {
      if (asking || (held !== null && !held.released)) return;
      asking = true;
      const lock = await wakeLock.acquire();
      asking = false;
      if (shown) held = lock;
      else lock?.release().catch(ignore);
    };
    void acquire();
    const stopWatching = visibility.subscribe((visible) => {
      if (visible) void acquire();
    });
    return () => {
      shown = false;
      stopWatching();
      held?.release().catch(ignore);
    };
  }, [wakeLock, visibility]);
}
