import { roundHalfUp } from "../archive";

/** An error in seconds with one decimal: 900 gives +0,9 s, −1250 gives −1,3 s, 0 gives 0,0 s. */
export function formatErrorSeconds(ms: number): string {
  const sign = ms > 0 ? "+" : ms < 0 ? "−" : "";
  // The absolute value is rounded, so that an error either way shows the same figure.
  const tenths = roundHalfUp(Number((Math.abs(ms) / 100).toPrecision(12)));
  return `${sign}${Math.floor(tenths / 10)},${tenths % 10} s`;
}
