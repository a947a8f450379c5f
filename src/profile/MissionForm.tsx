/*
 * Edits the driver's mission in a local draft and writes it to the archive only on submit. Saving
 * first turns the draft into a goal, which may be refused, and then hands the goal to the archive.
 * The dialog closes only after both steps succeed, so a failure leaves what was typed on screen.
 */
import { useState } from "react";
import { FormDialog, FormField } from "../kit";
import { useArchive, usePlatform, useToaster } from "../services";
import type { DriverGoal } from "../archive";
import { initialMissionDraft, missionChoices, missionFromDraft, missionRefusal, missionType, type MissionDraft } from "./missionDraft";

export interface MissionFormProps {
  /**
   * Null when no mission is set yet.
   */
  current: DriverGoal | null;
  onClose: () => void;
}

/** Sets the driver's one mission, keeping when a mission set again first started. */
export function MissionForm({ current, onClose }: MissionFormProps) {
  const archive = useArchive();
  const toaster = useToaster();
  const { now } = usePlatform();
  // Read only when the form mounts; a mission that changes while the form is open does not
  // overwrite the draft.
  const [draft, setDraft] = useState<MissionDraft>(() => initialMissionDraft(current));
  const [refused, setRefused] = useState(false);
  const edit = (change: Partial<MissionDraft>) => setDraft((known) => ({ ...known, ...change }));

  async function save() {
    // The current mission goes in with the draft so that its start can be carried over; the time
    // is taken at saving, not at opening.
    const goal = missionFromDraft(draft, current, now());
    // Set on each attempt, so a corrected draft also clears the earlier message.
    setRefused(goal === null);
    if (goal && (await toaster.runAndReport(() => archive.setDriverGoal(goal)))) onClose();
  }

  return (
    <FormDialog title="La tua missione" submitLabel="Salva missione" onClose={onClose} onSubmit={() => void save()}>
      <FormField label="Obiettivo" showLabel>
        <select value={draft.type} onChange={(event) => edit({ type: missionType(event.target.value) })}>
          {missionChoices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </FormField>
      {draft.type === "custom" && (
        <FormField label="Obiettivo personalizzato" showLabel>
          <input value={draft.customLabel} maxLength={120} onChange={(event) => edit({ customLabel: event.target.value })} />
        </FormField>
      )}
      <FormField
        label="Valore target facoltativo"
        showLabel
        hint="Usa millisecondi o punteggio in base all’obiettivo."
        error={refused ? missionRefusal : undefined}
      >
        <input inputMode="decimal" value={draft.targetValue} onChange={(event) => edit({ targetValue: event.target.value })} />
      </FormField>
    </FormDialog>
  );
}
