/** TOTAL: the raw GPS metres scaled by the calibration in force, plus the crew's corrections; never below 0. */
export function calibratedDistance(rawM: number, factor: number, correctionM: number): number {
  return Math.max(0, rawM * factor + correctionM);
}

const LOWEST_FACTOR = 0.5;
const HIGHEST_FACTOR = 2;

/**
 * The factor that turns the measured stretch into the official one, or null when the distances
 * cannot give one or it lies so far from 1 that a slip in the entry is likelier than the GPS.
 */
export function calibrationFactorFor(current: number, measuredM: number, officialM: number): number | null {
  if (!Number.isFinite(measuredM) || !Number.isFinite(officialM) || measuredM <= 0 || officialM <= 0) return null;
  const factor = (current * officialM) / measuredM;
  return factor >= LOWEST_FACTOR && factor <= HIGHEST_FACTOR ? factor : null;
}

/** The factor as the status line and the history show it: 1.02 gives 102.000%. */
export function calibrationPercent(factor: number): string {
  return `${(factor * 100).toFixed(3)}%`;
}
