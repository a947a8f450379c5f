// The one rounding rule of the app: halves go toward positive infinity, so
// 2.5 gives 3 and −2.5 gives −2. Math.round already rounds that way.

export function roundHalfUp(value: number): number {
  // Adding 0 turns the −0 that Math.round gives for (−0.5, 0) into 0.
  return Math.round(value) + 0;
}

/**
 * Rounds to two decimals. The scaled value is first cut to 15 significant
 * digits so that binary noise (1.005 × 100 = 100.49999999999999) does not
 * push a written half below the rounding point.
 */
export function roundToHundredths(value: number): number {
  const scaled = Number((value * 100).toPrecision(15));
  return roundHalfUp(scaled) / 100;
}
