// The CO form's entries and the validated CO they make. Points take no decimal
// comma here: 1,5 is refused rather than read as 15 or 1.
import { timeControlSchema, validateRecord, type TimeControl, readWholeTextNumber } from "../archive";

export interface TimeControlDraft {
  name: string;
  targetTime: string;
  dayOffset: string;
  precision: TimeControl["precision"];
  earlyPoints: string;
  latePoints: string;
  lateCap: string;
  notes: string;
}

/** The entries an error can belong to; every other field of the CO comes from the record itself. */
export type TimeControlField = Exclude<keyof TimeControlDraft, "precision">;

export type TimeControlFromDraft =
  | { ok: true; control: TimeControl }
  | { ok: false; error: string; field: TimeControlField };

const fields: readonly TimeControlField[] = ["name", "targetTime", "dayOffset", "earlyPoints", "latePoints", "lateCap", "notes"];

// The field rules carry no texts of their own; one wording serves them all.
export const timeControlMessage = "Controlla i dati del CO.";

export function timeControlDraftOf(control: TimeControl): TimeControlDraft {
  return {
    name: control.name,
    targetTime: control.targetTime,
    dayOffset: String(control.dayOffset),
    precision: control.precision,
    earlyPoints: String(control.earlyPoints),
    latePoints: String(control.latePoints),
    lateCap: String(control.lateCap),
    notes: control.notes,
  };
}

/** The CO with the entries; its id and its recorded passages are carried over untouched. */
export function timeControlFromDraft(control: TimeControl, draft: TimeControlDraft): TimeControlFromDraft {
  const checked = validateRecord(timeControlSchema, {
    ...control,
    name: draft.name,
    targetTime: draft.targetTime,
    dayOffset: readWholeTextNumber(draft.dayOffset),
    precision: draft.precision,
    earlyPoints: readWholeTextNumber(draft.earlyPoints),
    latePoints: readWholeTextNumber(draft.latePoints),
    lateCap: readWholeTextNumber(draft.lateCap),
    notes: draft.notes,
  });
  if (checked.ok) return { ok: true, control: checked.value };
  // Too many passages is no entry's fault: the name is where the form's error has always been shown.
  const field = fields.find((known) => known === checked.issues[0]?.path[0]) ?? "name";
  return { ok: false, error: timeControlMessage, field };
}

/** The closed penalty section's second line, the texts as typed, in pieces apart from the words for the translator. */
export function penaltyLine(draft: Pick<TimeControlDraft, "earlyPoints" | "latePoints">): string[] {
  return [draft.earlyPoints, " anticipo · ", draft.latePoints, " ritardo"];
}
