// PM arithmetic: the theoretical table of an average-speed trial and the
// points of an error against it.
import type { AverageTrial } from "./model";
import { roundHalfUp } from "./rounding";

type TrialTable = Pick<AverageTrial, "distanceM" | "segments">;

interface Stretch {
  startM: number;
  endM: number;
  metresPerMs: number;
}

/** Each segment holds its average up to the next one's start, the last up to the end. */
function stretchesOf(trial: TrialTable): Stretch[] {
  return trial.segments.map((segment, index) => ({
    startM: segment.startM,
    endM: trial.segments[index + 1]?.startM ?? trial.distanceM,
    metresPerMs: segment.averageKmh / 3.6 / 1000,
  }));
}

/** Milliseconds the prescribed averages take to cover a distance (capped at the trial's length). */
export function theoreticalTimeMs(trial: TrialTable, distanceM: number = trial.distanceM): number {
  const covered = Math.min(Math.max(distanceM, 0), trial.distanceM);
  return stretchesOf(trial).reduce((sum, stretch) => {
    const lengthBelow = Math.max(0, Math.min(covered, stretch.endM) - stretch.startM);
    return sum + lengthBelow / stretch.metresPerMs;
  }, 0);
}

/** Where the prescribed averages place the car after a given time. */
export function distanceAtTime(trial: TrialTable, elapsedMs: number): number {
  let left = Math.max(0, elapsedMs);
  for (const stretch of stretchesOf(trial)) {
    const stretchMs = (stretch.endM - stretch.startM) / stretch.metresPerMs;
    if (left <= stretchMs) return Math.min(trial.distanceM, stretch.startM + left * stretch.metresPerMs);
    left -= stretchMs;
  }
  return trial.distanceM;
}

/** Units of error are rounded to the nearest, not up: 0.49 s costs nothing in whole seconds. */
export function averagePenalty(trial: Pick<AverageTrial, "scoringUnitMs" | "pointsPerUnit" | "cap">, deltaMs: number): number {
  const points = roundHalfUp(Math.abs(deltaMs) / trial.scoringUnitMs) * trial.pointsPerUnit;
  return trial.cap > 0 ? Math.min(points, trial.cap) : points;
}
