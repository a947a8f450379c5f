// The mission form's typed values and the mission they make.
import { driverGoalSchema, validateRecord, type DriverGoal } from "../archive";

export type MissionType = DriverGoal["type"];

export const missionChoices: readonly { value: MissionType; label: string }[] = [
  { value: "precision", label: "Precisione" },
  { value: "consistency", label: "Costanza" },
  { value: "late_bias", label: "Ridurre ritardo" },
  { value: "early_bias", label: "Ridurre anticipo" },
  { value: "long_sequence", label: "Sequenze lunghe" },
  { value: "custom", label: "Personalizzato" },
];

/** The chosen list value as a mission type; the list offers no other. */
export function missionType(value: string): MissionType {
  return missionChoices.find((choice) => choice.value === value)?.value ?? "precision";
}

export interface MissionDraft {
  type: MissionType;
  customLabel: string;
  targetValue: string;
}

export function initialMissionDraft(current: DriverGoal | null): MissionDraft {
  return {
    type: current?.type ?? "precision",
    customLabel: current?.customLabel ?? "",
    targetValue: current?.targetValue === null || current?.targetValue === undefined ? "" : String(current.targetValue),
  };
}

export const missionRefusal = "Il valore target deve essere un numero, con il punto per i decimali.";

/**
 * The mission to save, or null when the rules refuse it (a target such as "1,5"). A mission set again
 * keeps where it started from and becomes active once more.
 */
export function missionFromDraft(draft: MissionDraft, current: DriverGoal | null, now: number): DriverGoal | null {
  const target = draft.targetValue.trim();
  const checked = validateRecord(driverGoalSchema, {
    type: draft.type,
    customLabel: draft.customLabel,
    targetValue: target === "" ? null : Number(target),
    baselineValue: current?.baselineValue ?? null,
    startedAt: current?.startedAt ?? now,
    targetDate: current?.targetDate ?? "",
    status: "active",
  });
  return checked.ok ? checked.value : null;
}
