import { roundHalfUp } from "../archive";

/** One decimal with a comma, halves upward: 47.25 gives 47,3. */
export function formatOneDecimal(value: number): string {
  // Cut to 12 digits first, so that a written half such as 1.45 × 10 is not read just below it.
  const tenths = roundHalfUp(Number((value * 10).toPrecision(12)));
  const sign = tenths < 0 ? "−" : "";
  const absolute = Math.abs(tenths);
  return `${sign}${Math.floor(absolute / 10)},${absolute % 10}`;
}
