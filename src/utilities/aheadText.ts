import { roundHalfUp } from "../archive";

/** Metres against the table, signed: "+12 m", "−10 m", "0 m". */
export function aheadText(aheadM: number): string {
  const metres = roundHalfUp(aheadM);
  const sign = metres > 0 ? "+" : metres < 0 ? "−" : "";
  return `${sign}${Math.abs(metres)} m`;
}
