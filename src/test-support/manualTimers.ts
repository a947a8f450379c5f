// One-shot timers that fire only when a test moves their clock, for code whose
// timers are injected; the rest of the process (servers, I/O) keeps real time.

export function manualTimers() {
  let now = 0;
  let nextHandle = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  return {
    setTimeout(callback: () => void, ms: number): unknown {
      const handle = nextHandle++;
      pending.set(handle, { at: now + ms, callback });
      return handle;
    },
    clearTimeout(handle: unknown): void {
      if (typeof handle === "number") pending.delete(handle);
    },
    /** Moves the clock forward, firing every timer that falls due, in order. */
    advance(ms: number): void {
      const until = now + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, timer]) => timer.at <= until).sort(([, a], [, b]) => a.at - b.at)[0];
        if (due === undefined) break;
        const [handle, timer] = due;
        pending.delete(handle);
        now = timer.at;
        timer.callback();
      }
      now = until;
    },
    pendingCount: () => pending.size,
  };
}

export type ManualTimers = ReturnType<typeof manualTimers>;
