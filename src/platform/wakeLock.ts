export interface WakeLockHandle {
  release(): Promise<void>;
}

/** Keeps the screen on while a handle is held. */
export interface ScreenWakeLock {
  /** Null when the platform has no wake lock or refuses it: callers go on without one. */
  acquire(): Promise<WakeLockHandle | null>;
}

export interface WakeLockNavigator {
  readonly wakeLock?: { request(type: "screen"): Promise<WakeLockHandle> };
}

export function webWakeLock(navigator: WakeLockNavigator): ScreenWakeLock {
  return {
    async acquire() {
      if (!navigator.wakeLock) return null;
      try {
        return await navigator.wakeLock.request("screen");
      } catch {
        return null;
      }
    },
  };
}

export interface SimulatedWakeLock extends ScreenWakeLock {
  /** How many handles are held right now. */
  held(): number;
  setRefused(refused: boolean): void;
}

export function simulatedWakeLock(): SimulatedWakeLock {
  let held = 0;
  let refused = false;
  return {
    async acquire() {
      if (refused) return null;
      held += 1;
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          held -= 1;
        },
      };
    },
    held: () => held,
    setRefused(next) {
      refused = next;
    },
  };
}
