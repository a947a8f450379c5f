export interface WakeLockHandle {
  /** True once the lock is gone: released by its holder, or dropped by the system when the page was hidden. */
  readonly released: boolean;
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
