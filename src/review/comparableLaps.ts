// The laps of a race that can be set against each other: run on its current
// programme, finished, with a measured passage at every PC.
import { lapStats, roundToHundredths, sameProgramme, type Lap, type LapStats, type Race } from "../archive";

export type ComparedRace = Pick<Race, "laps" | "stages" | "ghostEnabled" | "ghostCs" | "scoring">;

export interface ComparableLap {
  lap: Lap;
  stats: LapStats;
}

/** In the race's stored order. */
export function comparableLaps(race: ComparedRace, laps: readonly Lap[] = race.laps): ComparableLap[] {
  return laps
    .filter((lap) => sameProgramme(lap, race))
    .map((lap) => ({ lap, stats: lapStats(lap, race.scoring) }))
    .filter(({ stats }) => stats.complete);
}

/**
 * Points are sums of two-decimal values; rounding them back to two decimals removes the
 * binary noise of the sum, so laps that show the same points also compare as equal.
 */
export function comparablePoints(stats: LapStats): number {
  return roundToHundredths(stats.points);
}
