// The leaderboard of one race: its comparable laps ranked, with shared positions for ties.
import type { LapStats } from "../archive";
import { comparableLaps, comparablePoints, type ComparableLap, type ComparedRace } from "./comparableLaps";

export interface RankedLap extends ComparableLap {
  /** 1-based; tied laps share one and the next is skipped (1, 2, 2, 4). */
  position: number;
}

const ties = (a: LapStats, b: LapStats): boolean => comparablePoints(a) === comparablePoints(b) && a.mae === b.mae;

/** Fewest points first, then the smallest mean absolute error; the sort is stable, so full ties keep the stored order. */
export function rankLaps(race: ComparedRace): RankedLap[] {
  const ordered = comparableLaps(race).sort(
    (a, b) => comparablePoints(a.stats) - comparablePoints(b.stats) || (a.stats.mae ?? 0) - (b.stats.mae ?? 0),
  );
  // Sorted, so tied laps are neighbours: each takes the position of the one before it when they tie.
  const ranked: RankedLap[] = [];
  for (const [index, entry] of ordered.entries()) {
    const previous = ranked[index - 1];
    const position = previous && ties(previous.stats, entry.stats) ? previous.position : index + 1;
    ranked.push({ ...entry, position });
  }
  return ranked;
}
