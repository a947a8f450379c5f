// Which laps are shown first, and which one is the best of a race.
import type { Lap } from "../archive";
import { comparableLaps, comparablePoints, type ComparedRace } from "./comparableLaps";

/** Highest number first; laps sharing a number keep their stored order. */
export function lapsByNumberDescending(laps: readonly Lap[]): Lap[] {
  return [...laps].sort((a, b) => b.number - a.number);
}

/** The comparable lap with the fewest points; among equal points the higher number, which is the one shown first. */
export function bestLap(race: ComparedRace): Lap | null {
  let best: { lap: Lap; points: number } | null = null;
  for (const { lap, stats } of comparableLaps(race, lapsByNumberDescending(race.laps))) {
    const points = comparablePoints(stats);
    if (best === null || points < best.points) best = { lap, points };
  }
  return best?.lap ?? null;
}
