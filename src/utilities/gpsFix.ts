import type { PositionReport } from "../platform";

/** One position report: degrees, metres (accuracy negative when unknown), m/s (−1 when unknown), epoch ms. */
export type GpsFix = PositionReport;

/** A fix whose uncertainty is known and within the crew's limit. */
export function usableFix(fix: GpsFix, limitM: number): boolean {
  return fix.accuracy >= 0 && fix.accuracy <= limitM;
}
