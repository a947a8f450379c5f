// How quickly the phone hands a push-button press to the app, and how evenly the crew presses.

/** One test press: when the key went down by its own time stamp, and when the app handled it (monotonic ms). */
export interface TimedPress {
  pressedAtMs: number;
  handledAtMs: number;
}

/** The readout needs this many presses to say anything sound. */
export const LATENCY_SAMPLE_PRESSES = 10;

/** A delay over this at the 95th percentile can move a passage by a hundredth of a second. */
export const LATENCY_WARNING_MS = 5;

export interface PressLatency {
  /** Median delay from the key's time stamp to its handling, whole ms. */
  typicalMs: number;
  worstMs: number;
  /** 95th percentile of the delay, whole ms: what the warning looks at. */
  p95Ms: number;
  /** Median time between one press and the next, whole ms. */
  spacingMs: number;
  /** Standard deviation of that time, whole ms: how regular the presses are. */
  spreadMs: number;
  /** The delay is large enough to move a hundredth. */
  slow: boolean;
}

/** The readout of the presses so far, or null before enough of them. */
export function pressLatency(presses: readonly TimedPress[]): PressLatency | null {
  if (presses.length < LATENCY_SAMPLE_PRESSES) return null;
  // A stamp after its handling is the two clocks' rounding, not a negative delay.
  const delays = sorted(presses.map((press) => Math.max(0, press.handledAtMs - press.pressedAtMs)));
  const gaps = presses.slice(1).map((press, index) => press.pressedAtMs - presses[index].pressedAtMs);
  const p95 = nearestRank(delays, 0.95);
  return {
    typicalMs: Math.round(median(delays)),
    worstMs: Math.round(delays[delays.length - 1]),
    p95Ms: Math.round(p95),
    spacingMs: Math.round(median(sorted(gaps))),
    spreadMs: Math.round(standardDeviation(gaps)),
    slow: p95 > LATENCY_WARNING_MS,
  };
}

function sorted(values: readonly number[]): number[] {
  return [...values].sort((one, other) => one - other);
}

function median(ascending: readonly number[]): number {
  const middle = Math.floor(ascending.length / 2);
  return ascending.length % 2 === 1 ? ascending[middle] : (ascending[middle - 1] + ascending[middle]) / 2;
}

/** The smallest value with at least `share` of the values at or below it. */
function nearestRank(ascending: readonly number[], share: number): number {
  return ascending[Math.max(0, Math.ceil(share * ascending.length) - 1)];
}

function standardDeviation(values: readonly number[]): number {
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  const variance = values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
  return Math.sqrt(variance);
}
