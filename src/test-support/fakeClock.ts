import type { MonotonicClock, WallClock } from "../platform";

export interface FakeClock {
  monotonicNow: MonotonicClock;
  now: WallClock;
  /** Moves both clocks forward together. */
  advance(ms: number): void;
  /** Sets the wall clock alone, as a user changing the phone's time would. */
  setNow(epochMs: number): void;
}

export function fakeClock(startEpochMs = Date.UTC(2024, 0, 1), startMonotonicMs = 1000): FakeClock {
  let wall = startEpochMs;
  let monotonic = startMonotonicMs;
  return {
    monotonicNow: () => monotonic,
    now: () => wall,
    advance(ms) {
      if (ms < 0) throw new Error("Il tempo non può tornare indietro");
      wall += ms;
      monotonic += ms;
    },
    setNow(epochMs) {
      wall = epochMs;
    },
  };
}
