// CO arithmetic: the window around the target and the points of a transit.
import type { TimeControl } from "./model";

export interface ControlWindow {
  /** First instant inside the window. */
  start: number;
  /** First instant after it. */
  end: number;
}

type ControlRule = Pick<TimeControl, "precision" | "earlyPoints" | "latePoints" | "lateCap">;

const unitMs = (precision: TimeControl["precision"]): number => (precision === "minute" ? 60000 : 1000);

/** The whole target minute, or the exact target second. */
export function controlWindow(control: Pick<TimeControl, "precision">, targetInstant: number): ControlWindow {
  const unit = unitMs(control.precision);
  const start = control.precision === "minute" ? Math.floor(targetInstant / unit) * unit : targetInstant;
  return { start, end: start + unit };
}

/** Every started minute (or second) outside the window costs a full unit. */
export function controlPenalty(control: ControlRule, targetInstant: number, actualInstant: number): number {
  const unit = unitMs(control.precision);
  const { start, end } = controlWindow(control, targetInstant);
  if (actualInstant < start) return Math.ceil((start - actualInstant) / unit) * control.earlyPoints;
  if (actualInstant < end) return 0;
  const points = Math.ceil((actualInstant - end + 1) / unit) * control.latePoints;
  return control.lateCap > 0 ? Math.min(points, control.lateCap) : points;
}
