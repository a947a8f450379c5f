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

export interface SimulatedWakeLock extends ScreenWakeLock {
  /** How many handles are held right now. */
  held(): number;
  setRefused(refused: boolean): void;
  /** Drops every held lock, as a browser does when the page is hidden. */
  dropAll(): void;
}

export function simulatedWakeLock(): SimulatedWakeLock {
  const handles = new Set<{ released: boolean }>();
  let refused = false;
  return {
    async acquire() {
      if (refused) return null;
      const state = { released: false };
      handles.add(state);
      return {
        get released() {
          return state.released;
        },
        async release() {
          state.released = true;
          handles.delete(state);
        },
      };
    },
    held: () => handles.size,
    setRefused(next) {
      refused = next;
    },
    dropAll() {
      for (const state of handles) state.released = true;
      handles.clear();
    },
  };
}
