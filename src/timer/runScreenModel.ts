// What the run screen shows and allows for one snapshot: texts, the main button,
// the menu's enabling rules and whether leaving must be confirmed.
import { MAX_CORRECTION_CS } from "./engine";
import type { EngineStatus, RunSnapshot } from "./snapshot";

export const STATE_LABELS: Readonly<Record<EngineStatus, string>> = {
  ready: "PRONTO AL VIA",
  scheduled: "PARTENZA PROGRAMMATA",
  running: "IN GARA",
  waiting: "IN ATTESA DI START",
  finished: "GIRO COMPLETATO",
  interrupted: "SESSIONE INTERROTTA",
};

/** Which symbol the main button carries beside its label. */
export type MainButtonIcon = "restart" | "armed" | "passage" | "start";

export interface MainButtonFace {
  label: string;
  icon: MainButtonIcon;
  disabled: boolean;
}

/** The name of the lap's PC at a position, "PC" when it has none. */
export function stageName(snapshot: RunSnapshot, position: number): string {
  return snapshot.lap.stages[position]?.name || "PC";
}

export function currentStageLabel(snapshot: RunSnapshot): string {
  if (snapshot.status === "scheduled") return "Partenza";
  if (snapshot.ghost) return "Tempo fantasma";
  return stageName(snapshot, snapshot.index);
}

export function mainButtonFace(snapshot: RunSnapshot): MainButtonFace {
  const disabled = snapshot.status === "scheduled" || snapshot.ghost;
  if (snapshot.status === "interrupted") return { label: "NUOVA SESSIONE", icon: "restart", disabled };
  if (snapshot.status === "scheduled") return { label: "ARMATO", icon: "armed", disabled };
  if (snapshot.ghost) return { label: "TEMPO FANTASMA", icon: "start", disabled };
  if (snapshot.nextAction === "new") return { label: "NUOVO GIRO", icon: "start", disabled };
  if (snapshot.nextAction === "mark") return { label: "PASSAGGIO", icon: "passage", disabled };
  return { label: "START", icon: "start", disabled };
}

/** The correction in force as the badge shows it, or null when there is none. */
export function correctionBadgeText(correctionCs: number): string | null {
  if (correctionCs === 0) return null;
  return `${correctionCs > 0 ? "+" : ""}${correctionCs} cs`;
}

/**
 * A finished lap's caption: the name of the PC whose passage is still awaited, or null when
 * every passage is in; undefined while the lap is not finished.
 */
export function awaitedPassage(snapshot: RunSnapshot): string | null | undefined {
  if (snapshot.status !== "finished") return undefined;
  return snapshot.pendingIndex >= 0 ? stageName(snapshot, snapshot.pendingIndex) : null;
}

export type SegmentState = "completed" | "current" | "plain";

/** One segment per PC of the lap, for the sequence bar. */
export function sequenceSegments(status: EngineStatus, index: number, stageCount: number): SegmentState[] {
  return Array.from({ length: stageCount }, (_, position) => {
    if (status === "finished" || position < index) return "completed";
    return position === index ? "current" : "plain";
  });
}

export interface MenuAvailability {
  undo: boolean;
  recover: boolean;
  adjust: boolean;
}

export function menuAvailability(snapshot: RunSnapshot): MenuAvailability {
  return {
    undo: snapshot.lap.marks.length > 0,
    recover: snapshot.pendingIndex >= 0 && !snapshot.ghost,
    adjust: snapshot.status === "running" && !snapshot.ghost,
  };
}

const HELD_STATES: ReadonlySet<EngineStatus> = new Set(["running", "waiting", "scheduled"]);

/** Whether leaving must be confirmed: a session is under way, or a finished lap still awaits a passage. */
export function leavingNeedsConfirmation(snapshot: RunSnapshot | null): boolean {
  if (snapshot === null) return false;
  return HELD_STATES.has(snapshot.status) || (snapshot.status === "finished" && snapshot.pendingIndex >= 0);
}

/** The start delay handed over by the race editor: anything but a non-negative number counts as none. */
export function startDelayMs(navigationState: unknown): number {
  const delayMs = (navigationState as { delayMs?: unknown } | null)?.delayMs;
  return typeof delayMs === "number" && Number.isFinite(delayMs) && delayMs >= 0 ? delayMs : 0;
}

/** Keeps a chosen correction within what the engine accepts for one PC. */
export function clampAdjustment(amountCs: number): number {
  return Math.min(MAX_CORRECTION_CS, Math.max(-MAX_CORRECTION_CS, Math.round(amountCs)));
}

/** The amount being chosen, signed: "+" before positive values, the minus sign before negative ones. */
export function adjustmentText(amountCs: number): string {
  if (amountCs > 0) return `+${amountCs}`;
  if (amountCs < 0) return `\u2212${-amountCs}`;
  return "0";
}
