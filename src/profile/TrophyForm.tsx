/*
 * Collects a palmarès entry in a draft and saves it as a trophy on submit. The draft goes through
 * trophyFromDraft, which answers null for one that can't be saved, and only a real trophy reaches
 * the archive. Refusal by the draft rules shows one message in the form, while the outcome of the
 * archive write is reported by the toaster.
 */
import { useState } from "react";
import { FormDialog, FormField, useOpeningFocus } from "../kit";
import { useArchive, useArchiveState, usePlatform, useToaster } from "../services";
import { vehicleName } from "./profileTexts";
import { emptyTrophyDraft, trophyFromDraft, trophyRefusal, type TrophyDraft } from "./trophyDraft";

export interface TrophyFormProps {
  onClose: () => void;
}

/** Adds one entry to the palmarès; entries are never edited. */
export function TrophyForm({ onClose }: TrophyFormProps) {
  const archive = useArchive();
  const toaster = useToaster();
  const { now } = usePlatform();
  // Archived vehicles are offered too, so an old result can still be tied to the car it was won
  // with.
  const vehicles = useArchiveState((state) => state.data.vehicles);
  const [draft, setDraft] = useState<TrophyDraft>(emptyTrophyDraft);
  // One flag for the whole form: the message does not say which field is at fault.
  const [refused, setRefused] = useState(false);
  const focusOnOpen = useOpeningFocus();
  // Merges a change into the latest draft and not into the one seen at render, so two edits in
  // quick succession both survive.
  const edit = (change: Partial<TrophyDraft>) => setDraft((current) => ({ ...current, ...change }));

  async function save() {
    // The placement and date are still plain input text at this point, so turning them into a
    // trophy's values, or refusing them, falls to trophyFromDraft.
    const trophy = trophyFromDraft(draft, now());
    setRefused(trophy === null);
    // Closing waits for a truthy result from the save. Closing earlier would unmount the form and
    // lose the typed entry if the archive refused it.
    if (trophy && (await toaster.runAndReport(() => archive.saveTrophy(trophy)))) onClose();
  }

  return (
    <FormDialog title="Aggiungi al palmarès" submitLabel="Salva risultato" onClose={onClose} onSubmit={() => void save()}>
      <FormField label="Manifestazione" showLabel>
        <input value={draft.eventName} maxLength={120} autoFocus={focusOnOpen} onChange={(event) => edit({ eventName: event.target.value })} />
      </FormField>
      <div className="profile-form-pair">
        <FormField label="Data" showLabel>
          <input type="date" value={draft.eventDate} onChange={(event) => edit({ eventDate: event.target.value })} />
        </FormField>
        <FormField label="Piazzamento" showLabel>
          <input type="number" min={1} value={draft.placement} onChange={(event) => edit({ placement: event.target.value })} />
        </FormField>
      </div>
      <FormField label="Titolo / coppa" showLabel>
        <input value={draft.title} maxLength={120} onChange={(event) => edit({ title: event.target.value })} />
      </FormField>
      <FormField label="Vettura" showLabel>
        <select value={draft.vehicleId} onChange={(event) => edit({ vehicleId: event.target.value })}>
          <option value="">Non specificata</option>
          {vehicles.map((vehicle) => (
            <option key={vehicle.id} value={vehicle.id}>
              {vehicleName(vehicle)}
            </option>
          ))}
        </select>
      </FormField>
      <FormField label="Categoria" showLabel>
        <input value={draft.category} maxLength={80} onChange={(event) => edit({ category: event.target.value })} />
      </FormField>
      <FormField label="Note" showLabel>
        <textarea rows={3} value={draft.notes} maxLength={1000} onChange={(event) => edit({ notes: event.target.value })} />
      </FormField>
      {refused && (
        <p role="alert" className="profile-alert">
          {trophyRefusal}
        </p>
      )}
    </FormDialog>
  );
}
