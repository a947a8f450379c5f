import { useEffect, useState } from "react";
import { useArchiveState, usePlatform } from "../services";

/**
 * The race clock, the phone's clock plus the crew's `clockOffsetMs`, read afresh every period so it
 * never drifts; a new offset restarts the ticker with it.
 */
export function useRaceClock(periodMs: number): number {
  const { now } = usePlatform();
  const offsetMs = useArchiveState((state) => state.data.settings.clockOffsetMs);
  const [raceNow, setRaceNow] = useState(() => now() + offsetMs);
  useEffect(() => {
    const ticker = window.setInterval(() => setRaceNow(now() + offsetMs), periodMs);
    return () => window.clearInterval(ticker);
  }, [now, offsetMs, periodMs]);
  return raceNow;
}
