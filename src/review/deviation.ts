// Early, late or exact: the side of a deviation, drawn in its own colour everywhere.
export type DeviationSide = "early" | "late" | "exact";

export function deviationSide(deltaCs: number): DeviationSide {
  return deltaCs < 0 ? "early" : deltaCs > 0 ? "late" : "exact";
}
