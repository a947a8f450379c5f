// The leaderboard of one race: its comparable laps ranked, with shared positions for ties.
import { comparableLaps, comparablePoints, type ComparableLap, type ComparedRace } from "./comparableLaps";

export interface RankedLap extends ComparableLap {
  /** 1-based; tied laps share one and the next is skipped (1, 2, 2, 4). */
  position: number;
}

interface Ranked extends ComparableLap {
  points: number;
}

const ties = (a: Ranked, b: Ranked): boolean => a.points === b.points && a.stats.mae === b.stats.mae;

/** Fewest points first, then the smallest mean absolute error; the sort is stable, so full ties keep the stored order. */
export function rankLaps(race: ComparedRace): RankedLap[] {
  const ordered: Ranked[] = comparableLaps(race)
    .map((entry) => ({ ...entry, points: comparablePoints(entry.stats) }))
    .sort((a, b) => a.points - b.points || (a.stats.mae ?? 0) - (b.stats.mae ?? 0));
  // Sorted, so tied laps are neighbours: each takes the position of the one before it when they tie.
  const ranked: RankedLap[] = [];
  for (const [index, entry] of ordered.entries()) {
    const previous = ordered[index - 1];
    const position = previous && ties(previous, entry) ? ranked[index - 1].position : index + 1;
    ranked.push({ lap: entry.lap, stats: entry.stats, position });
  }
  return ranked;
}
