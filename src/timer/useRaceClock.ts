import { useEffect, useState } from "react";
import type { WallClock } from "../platform";
import type { StartRepeating } from "./runController";

export const RACE_CLOCK_MS = 250;

/** The race clock, the wall clock plus the crew's offset, read afresh every 250 ms. */
export function useRaceClock(now: WallClock, repeat: StartRepeating, offsetMs: number): number {
  const [instant, setInstant] = useState(() => now() + offsetMs);
  useEffect(() => repeat(() => setInstant(now() + offsetMs), RACE_CLOCK_MS), [now, repeat, offsetMs]);
  return instant;
}
