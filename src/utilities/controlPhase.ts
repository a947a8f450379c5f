import { controlWindow, raceInstant, type ControlWindow, type Race, type TimeControl } from "../archive";

export type ControlPhaseName = "early" | "open" | "late";

export interface ControlPhase {
  phase: ControlPhaseName;
  target: number;
  window: ControlWindow;
  /** Until the window opens, until it closes, or since it closed: never negative. */
  remainingMs: number;
}

/** Where the race clock stands against a CO's window; null for a target time that cannot be read. */
export function controlPhase(race: Pick<Race, "date">, control: TimeControl, raceNow: number): ControlPhase | null {
  const target = raceInstant(race.date, control.targetTime, control.dayOffset, raceNow);
  if (target === null) return null;
  const window = controlWindow(control, target);
  if (raceNow < window.start) return { phase: "early", target, window, remainingMs: window.start - raceNow };
  if (raceNow < window.end) return { phase: "open", target, window, remainingMs: window.end - raceNow };
  return { phase: "late", target, window, remainingMs: raceNow - window.end };
}
