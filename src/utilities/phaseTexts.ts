import type { BadgeTone } from "../kit";
import type { ControlPhaseName } from "./controlPhase";

/** How each phase of a CO's window reads on the list, on the run screen and in colour. */
export const PHASE_TEXTS: Record<ControlPhaseName, { list: string; run: string; countdown: string; tone: BadgeTone }> = {
  early: { list: "Da raggiungere", run: "ATTENDI", countdown: "Apertura tra", tone: "neutral" },
  open: { list: "Finestra aperta", run: "TRANSITA ORA", countdown: "Chiusura tra", tone: "green" },
  late: { list: "Superato", run: "IN RITARDO", countdown: "Ritardo", tone: "red" },
};
