// The trophy form's typed values and the palmarès entry they make.
import { newId, trophySchema, validateRecord, type Trophy } from "../archive";

export interface TrophyDraft {
  eventName: string;
  eventDate: string;
  placement: string;
  title: string;
  /** "" for no vehicle. */
  vehicleId: string;
  category: string;
  notes: string;
}

export const emptyTrophyDraft: TrophyDraft = { eventName: "", eventDate: "", placement: "", title: "", vehicleId: "", category: "", notes: "" };

export const trophyRefusal = "Inserisci nome manifestazione e titolo del risultato.";

/** A new entry typed by the driver, or null when the rules refuse it. */
export function trophyFromDraft(draft: TrophyDraft, now: number): Trophy | null {
  const checked = validateRecord(trophySchema, {
    ...draft,
    id: newId(),
    placement: draft.placement.trim() === "" ? null : Number(draft.placement),
    vehicleId: draft.vehicleId || null,
    source: "user",
    createdAt: now,
    updatedAt: now,
  });
  return checked.ok ? checked.value : null;
}

/** Newest event first; undated entries last; equal dates keep their stored order. */
export function trophiesByDate(trophies: readonly Trophy[]): Trophy[] {
  const dated = (trophy: Trophy) => trophy.eventDate !== "";
  return [...trophies].sort((a, b) => {
    if (dated(a) !== dated(b)) return dated(a) ? -1 : 1;
    return a.eventDate < b.eventDate ? 1 : a.eventDate > b.eventDate ? -1 : 0;
  });
}
