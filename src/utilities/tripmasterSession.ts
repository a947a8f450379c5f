import { roundHalfUp, type TripSession } from "../archive";
import { calibratedDistance } from "./tripCalibration";

export type TripPhase = "ready" | "running" | "paused" | "finished";

/** One visit's tripmaster: what the counters hold, as pure data; GPS fixes stay in the intake. */
export interface TripmasterSession {
  phase: TripPhase;
  /** Counted GPS metres, each step signed by the direction in force; negative when counting down past the start. */
  rawM: number;
  /** Metres the crew's corrections added, signed. */
  correctionM: number;
  /** TOTAL at the last TRIP reset. */
  tripBaseM: number;
  direction: 1 | -1;
  targetM: number | null;
  /** Whether the target has beeped since TOTAL last came up to it. */
  targetReached: boolean;
  startedAt: number;
  pausedAt: number;
  pausedTotalMs: number;
  /** Running time as of the last pause or finish; while running it is read from the clock. */
  activeMs: number;
}

export const newTripmasterSession: TripmasterSession = {
  phase: "ready",
  rawM: 0,
  correctionM: 0,
  tripBaseM: 0,
  direction: 1,
  targetM: null,
  targetReached: false,
  startedAt: 0,
  pausedAt: 0,
  pausedTotalMs: 0,
  activeMs: 0,
};

export type TripAction =
  | { type: "start"; at: number }
  | { type: "pause"; at: number }
  | { type: "resume"; at: number }
  | { type: "resetTrip" }
  | { type: "correct"; metres: number }
  | { type: "setTotal"; metres: number }
  | { type: "setTarget"; metres: number }
  | { type: "clearTarget" }
  | { type: "flipDirection" }
  | { type: "resetCounters" }
  | { type: "travel"; metres: number }
  | { type: "finished"; durationMs: number }
  | { type: "newSession" }
  /** The calibration changed: TOTAL may have crossed the target. */
  | { type: "recalibrated" };

export interface TripOutcome {
  session: TripmasterSession;
  /** Whether the confirmation beep sounds. */
  beep: boolean;
}

export function totalOf(session: TripmasterSession, factor: number): number {
  return calibratedDistance(session.rawM, factor, session.correctionM);
}

export function tripOf(session: TripmasterSession, factor: number): number {
  return Math.max(0, totalOf(session, factor) - session.tripBaseM);
}

export function activeTimeAt(session: TripmasterSession, now: number): number {
  return session.phase === "running" ? Math.max(0, now - session.startedAt - session.pausedTotalMs) : session.activeMs;
}

/** km/h over the running time; counting down gives the same speed. */
export function averageKmh(totalM: number, activeMs: number): number {
  return activeMs > 0 ? Math.abs((totalM / activeMs) * 3600) : 0;
}

function changed(session: TripmasterSession, action: TripAction, factor: number): TripmasterSession {
  switch (action.type) {
    case "start":
      if (session.phase !== "ready") return session;
      return { ...session, phase: "running", startedAt: action.at, pausedAt: 0, pausedTotalMs: 0, activeMs: 0 };
    case "pause":
      if (session.phase !== "running") return session;
      return { ...session, phase: "paused", pausedAt: action.at, activeMs: activeTimeAt(session, action.at) };
    case "resume":
      if (session.phase !== "paused") return session;
      return { ...session, phase: "running", pausedTotalMs: session.pausedTotalMs + Math.max(0, action.at - session.pausedAt) };
    case "resetTrip":
      return { ...session, tripBaseM: totalOf(session, factor) };
    case "correct":
      return { ...session, correctionM: session.correctionM + action.metres };
    case "setTotal":
      return { ...session, correctionM: session.correctionM + action.metres - totalOf(session, factor) };
    case "setTarget":
      return { ...session, targetM: action.metres, targetReached: false };
    case "clearTarget":
      return { ...session, targetM: null };
    case "flipDirection":
      return { ...session, direction: session.direction === 1 ? -1 : 1 };
    case "resetCounters":
      return { ...session, rawM: 0, correctionM: 0, tripBaseM: 0 };
    case "travel":
      return session.phase === "running" ? { ...session, rawM: session.rawM + session.direction * action.metres } : session;
    case "finished":
      return { ...session, phase: "finished", activeMs: action.durationMs };
    case "newSession":
      if (session.phase !== "finished") return session;
      return { ...newTripmasterSession, targetM: session.targetM, targetReached: session.targetReached };
    case "recalibrated":
      return session;
  }
}

/**
 * Applies one action, then the target rule: below the target (or without one) the beep is armed
 * again; at or past it while running, an armed target beeps once. A target reached while paused
 * beeps on resuming.
 */
export function tripStep(session: TripmasterSession, action: TripAction, factor: number): TripOutcome {
  const next = changed(session, action, factor);
  const ownBeep = next !== session && (action.type === "start" || action.type === "resetTrip");
  const total = totalOf(next, factor);
  if (next.targetM === null || total < next.targetM) {
    return { session: next.targetReached ? { ...next, targetReached: false } : next, beep: ownBeep };
  }
  if (next.phase === "running" && !next.targetReached) return { session: { ...next, targetReached: true }, beep: true };
  return { session: next, beep: ownBeep };
}

/** The running time the session is saved with: frozen at the pause, else up to the finishing instant. */
export function durationAt(session: TripmasterSession, at: number): number {
  return session.phase === "paused" ? session.activeMs : activeTimeAt(session, at);
}

export interface TripFinish {
  id: string;
  at: number;
  status: TripSession["status"];
  factor: number;
}

/** The saved record of the session as it stands at the finishing instant. */
export function tripSessionRecord(session: TripmasterSession, finish: TripFinish): TripSession {
  const durationMs = roundHalfUp(durationAt(session, finish.at));
  const total = totalOf(session, finish.factor);
  return {
    id: finish.id,
    startedAt: session.startedAt,
    endedAt: finish.at,
    durationMs,
    distanceM: total,
    finalTripM: tripOf(session, finish.factor),
    averageKmh: averageKmh(total, durationMs),
    calibrationFactor: finish.factor,
    status: finish.status,
  };
}
