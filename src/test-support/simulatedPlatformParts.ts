// The device parts of a test platform: each behaves as its browser counterpart does
// and adds the handles a test drives it with.
import { createListenerSet, type FileSaver, type NetworkState, type OpenExternal, type PositionReport, type PositionSource, type SavedFile, type ScreenWakeLock, type Visibility } from "../platform";

/** A yes/no state whose changes are reported; setting the same value again reports nothing. */
interface Toggle {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: (value: boolean) => void): () => void;
}

/**
 * Keeps the value in a closure and hands out functions that use no `this`, so callers can pass
 * them on under other names, as the network and the visibility below do.
 */
function createToggle(initial: boolean): Toggle {
  let value = initial;
  const changes = createListenerSet<boolean>();
  return {
    get: () => value,
    set(next) {
      // Setting `true` on a toggle that starts `true` returns here, so no listener runs.
      if (next === value) return;
      // Stored before the listeners are told, so a listener that reads `get()` already sees the
      // new value.
      value = next;
      changes.emit(value);
    },
    subscribe: changes.subscribe,
  };
}

export interface SimulatedNetwork extends NetworkState {
  setOnline(online: boolean): void;
}

export function simulatedNetwork(initiallyOnline = true): SimulatedNetwork {
  const state = createToggle(initiallyOnline);
  return { online: state.get, subscribe: state.subscribe, setOnline: state.set };
}

export interface SimulatedVisibility extends Visibility {
  setVisible(visible: boolean): void;
}

export function simulatedVisibility(initiallyVisible = true): SimulatedVisibility {
  const state = createToggle(initiallyVisible);
  return { visible: state.get, subscribe: state.subscribe, setVisible: state.set };
}

export interface SimulatedWakeLock extends ScreenWakeLock {
  /** How many handles are held right now. */
  held(): number;
  setRefused(refused: boolean): void;
  /** Drops every held lock, as a browser does when the page is hidden. */
  dropAll(): void;
}

/**
 * The set and the returned handle share one state object per lock. That is how `dropAll` can mark
 * a lock released while its holder still has the handle.
 */
export function simulatedWakeLock(): SimulatedWakeLock {
  const handles = new Set<{ released: boolean }>();
  let refused = false;
  return {
    async acquire() {
      // A refusal resolves to null instead of rejecting, and touches new requests alone: locks
      // already held stay held.
      if (refused) return null;
      const state = { released: false };
      handles.add(state);
      return {
        // A getter, because a plain property would keep the `false` it was built with after
        // `dropAll`.
        get released() {
          return state.released;
        },
        async release() {
          state.released = true;
          // Deleting a state that `dropAll` has already removed changes nothing, so a late release
          // cannot upset the count.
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
        // Stopping twice must count once: with two watches running, a repeated stop would
        // otherwise bring the count to 0 while one still listens.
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

export interface MemoryFileSaver extends FileSaver {
  saved(): readonly SavedFile[];
}

export function memoryFileSaver(): MemoryFileSaver {
  const saved: SavedFile[] = [];
  return {
    async save(file) {
      // A shallow copy, so fields the caller reassigns later do not alter the record.
      saved.push({ ...file });
    },
    // The live array: a list fetched before a save also shows that save.
    saved: () => saved,
  };
}

export interface RecordingOpenExternal {
  open: OpenExternal;
  opened(): readonly string[];
}

export function recordingOpenExternal(): RecordingOpenExternal {
  const opened: string[] = [];
  return {
    open: async (url) => {
      opened.push(url);
    },
    opened: () => opened,
  };
}
