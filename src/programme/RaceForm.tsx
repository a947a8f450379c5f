/*
 * Edits the main data of a race or training as a draft of typed text, and hands checked fields to
 * the caller. Each entry updates the draft, and saving passes it to `raceFieldsFromDraft`, which
 * returns either the fields or one error with the field it belongs to. The form stores nothing
 * itself and stays open until its caller removes it. Whether a race was passed in decides the
 * wording and whether a switch of type resets the penalty rule.
 */
import { useRef, useState } from "react";
import { FormField, SegmentedControl, FormDialog, useOpeningFocus } from "../kit";
import { useArchiveState } from "../services";
import type { Race, Vehicle } from "../archive";
import { RaceDateBoxes } from "./RaceDateBoxes";
import {
  initialRaceDraft,
  offeredVehicles,
  penaltySummary,
  raceFieldsFromDraft,
  withRaceType,
  type RaceDraft,
  type RaceDraftField,
  type RaceFields,
} from "./raceDraft";
import "./RaceForm.css";

export interface RaceFormProps {
  /** Absent for a new race. */
  race?: Race;
  /**
   * Called when the dialog is dismissed, not after a successful save.
   */
  onClose: () => void;
  /** Receives the checked fields; the caller sets them on the race as stored, or on a new one, and closes the form. */
  onSave: (fields: RaceFields) => void;
}

/**
 * `as const` keeps the two values as literal types, so they are not widened to plain strings.
 */
const typeOptions = [
  { value: "race", label: "Gara" },
  { value: "training", label: "Allenamento" },
] as const;

/**
 * Gives, for example, "Lancia Fulvia · 1969".
 */
function vehicleLabel(vehicle: Vehicle): string {
  return `${vehicle.brand} ${vehicle.model} · ${vehicle.year}`;
}

/** Type, name, date, vehicle and PC penalty rule of a race or training. */
export function RaceForm({ race, onClose, onSave }: RaceFormProps) {
  const vehicles = useArchiveState((state) => state.data.vehicles);
  // The initializer runs on the first draw only. Later changes to the race or the vehicles do not
  // replace what the user has typed.
  const [draft, setDraft] = useState<RaceDraft>(() => initialRaceDraft(race, vehicles));
  // One error at a time, tied to its field so that the text appears beside the right entry.
  const [error, setError] = useState<{ text: string; field: RaceDraftField } | null>(null);
  const focusOnOpen = useOpeningFocus();
  const editing = race !== undefined;
  const training = draft.type === "training";
  const offered = offeredVehicles(vehicles, race?.vehicleId);
  // Merges into the latest draft, so two edits in a row cannot undo each other.
  const edit = (change: Partial<RaceDraft>) => setDraft((current) => ({ ...current, ...change }));
  const errorAt = (field: RaceDraftField) => (error?.field === field ? error.text : undefined);
  /** A change to the entries an error is about clears it. */
  const editClearing = (field: RaceDraftField, change: Partial<RaceDraft>) => {
    edit(change);
    // An error about another field stays until that field changes or the form is saved again.
    if (error?.field === field) setError(null);
  };

  // The collapsible part keeps its own open state in the DOM, so `save` opens it through this ref.
  // Points, maximum and coefficient sit inside it, and an error on one of them would otherwise
  // stay hidden.
  const rule = useRef<HTMLDetailsElement>(null);

  // Checks the draft as it stands. On success an older error is not cleared, because the caller is
  // expected to close the form; on failure `onSave` is not called.
  function save() {
    const result = raceFieldsFromDraft(draft, vehicles);
    if (result.ok) {
      onSave(result.fields);
      return;
    }
    // Opened before the error is drawn, so that its field can scroll into view.
    if (rule.current && result.field !== "name" && result.field !== "date") rule.current.open = true;
    setError({ text: result.error, field: result.field });
  }

  // The title follows both the mode and the chosen type, so it changes while the form is open:
  // "Nuova gara" becomes "Nuovo allenamento" on a switch.
  const title = editing
    ? training ? "Modifica allenamento" : "Modifica gara"
    : training ? "Nuovo allenamento" : "Nuova gara";
  const saveLabel = editing
    ? training ? "Salva allenamento" : "Salva gara"
    : training ? "Crea allenamento" : "Crea gara";

  // A switch of type goes through `withRaceType` instead of `edit`, since more than the type may
  // change: with 3 points typed, a new race goes back to 1, while an edited one keeps its rule.
  // The summary line is made from the draft text, so it follows the typing before anything is
  // saved. A maximum of 0 stands for no limit.
  return (
    <FormDialog title={title} onClose={onClose} submitLabel={saveLabel} onSubmit={save}>
      <FormField label="Tipo" group>
        <SegmentedControl
          label="Tipo"
          value={training ? "training" : "race"}
          options={typeOptions}
          onChange={(value) => setDraft(withRaceType(draft, value === "training", editing))}
        />
      </FormField>
      <FormField label={training ? "Nome allenamento" : "Nome gara"} error={errorAt("name")}>
        <input
          value={draft.name}
          placeholder={training ? "Es. Allenamento del sabato" : "Es. Coppa della Primavera"}
          maxLength={100}
          autoFocus={focusOnOpen}
          onChange={(event) => editClearing("name", { name: event.target.value })}
        />
      </FormField>
      <FormField label="Data" group error={errorAt("date")}>
        <RaceDateBoxes value={draft.date} invalid={error?.field === "date"} onChange={(date) => editClearing("date", { date })} />
      </FormField>
      <FormField
        label="Vettura"
        showLabel
        hint={offeredVehicles(vehicles).length > 0 ? "La vettura resta memorizzata nello storico della sessione." : "Puoi aggiungere una vettura dal Garage."}
      >
        <select value={draft.vehicleId} onChange={(event) => edit({ vehicleId: event.target.value })}>
          <option value="">Nessuna vettura</option>
          {offered.map((vehicle) => (
            <option key={vehicle.id} value={vehicle.id}>
              {vehicleLabel(vehicle)}
            </option>
          ))}
        </select>
      </FormField>
      <details ref={rule} className="programme-collapsible">
        <summary>{penaltySummary(draft.points, draft.maximum)}</summary>
        <div className="programme-collapsible__body">
          <FormField label="Punti per centesimo" showLabel error={errorAt("points")}>
            <input
              inputMode="decimal"
              value={draft.points}
              onChange={(event) => editClearing("points", { points: event.target.value })}
            />
          </FormField>
          <FormField label="Massimo punti per PC" showLabel hint="0 = nessun limite" error={errorAt("maximum")}>
            <input
              inputMode="numeric"
              value={draft.maximum}
              onChange={(event) => editClearing("maximum", { maximum: event.target.value })}
            />
          </FormField>
          <FormField label="Coefficiente" showLabel error={errorAt("coefficient")}>
            <input
              inputMode="decimal"
              value={draft.coefficient}
              onChange={(event) => editClearing("coefficient", { coefficient: event.target.value })}
            />
          </FormField>
          <p className="programme-note">
            Regola personale delle PC, da verificare con il regolamento della manifestazione. CO, prove di media e penalità
            accessorie non sono inclusi.
          </p>
        </div>
      </details>
    </FormDialog>
  );
}
