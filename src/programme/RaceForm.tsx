import { useState } from "react";
import { FormField, SegmentedControl } from "../kit";
import { useArchiveState, usePlatform } from "../services";
import type { Race, Vehicle } from "../archive";
import { FormDialog } from "./FormDialog";
import { RaceDateBoxes } from "./RaceDateBoxes";
import { initialRaceDraft, offeredVehicles, penaltySummary, raceFromDraft, withRaceType, type RaceDraft } from "./raceDraft";
import { useOpeningFocus } from "./useOpeningFocus";
import "./RaceForm.css";

export interface RaceFormProps {
  /** Absent for a new race. */
  race?: Race;
  onClose: () => void;
  /** Receives the finished record; the caller stores it and closes the form. */
  onSave: (race: Race) => void;
}

const typeOptions = [
  { value: "race", label: "Gara" },
  { value: "training", label: "Allenamento" },
] as const;

function vehicleLabel(vehicle: Vehicle): string {
  return `${vehicle.brand} ${vehicle.model} · ${vehicle.year}`;
}

/** Type, name, date, vehicle and PC penalty rule of a race or training. */
export function RaceForm({ race, onClose, onSave }: RaceFormProps) {
  const platform = usePlatform();
  const vehicles = useArchiveState((state) => state.data.vehicles);
  const [draft, setDraft] = useState<RaceDraft>(() => initialRaceDraft(race, vehicles));
  const [error, setError] = useState("");
  const focusOnOpen = useOpeningFocus();
  const editing = race !== undefined;
  const training = draft.type === "training";
  const offered = offeredVehicles(vehicles, race?.vehicleId);
  const edit = (change: Partial<RaceDraft>) => setDraft((current) => ({ ...current, ...change }));

  function save() {
    const result = raceFromDraft(draft, race, vehicles, platform.now());
    if (result.ok) onSave(result.race);
    else setError(result.error);
  }

  const title = editing
    ? training ? "Modifica allenamento" : "Modifica gara"
    : training ? "Nuovo allenamento" : "Nuova gara";
  const saveLabel = editing
    ? training ? "Salva allenamento" : "Salva gara"
    : training ? "Crea allenamento" : "Crea gara";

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
      <FormField label={training ? "Nome allenamento" : "Nome gara"} error={error}>
        <input
          value={draft.name}
          placeholder={training ? "Es. Allenamento del sabato" : "Es. Coppa della Primavera"}
          maxLength={100}
          autoFocus={focusOnOpen}
          onChange={(event) => {
            edit({ name: event.target.value });
            setError("");
          }}
        />
      </FormField>
      <FormField label="Data" group>
        <RaceDateBoxes value={draft.date} onChange={(date) => edit({ date })} />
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
      <details className="programme-collapsible">
        <summary>{penaltySummary(draft.points, draft.maximum)}</summary>
        <div className="programme-collapsible__body">
          <FormField label="Punti per centesimo" showLabel>
            <input inputMode="decimal" value={draft.points} onChange={(event) => edit({ points: event.target.value })} />
          </FormField>
          <FormField label="Massimo punti per PC" showLabel hint="0 = nessun limite">
            <input inputMode="numeric" value={draft.maximum} onChange={(event) => edit({ maximum: event.target.value })} />
          </FormField>
          <FormField label="Coefficiente" showLabel>
            <input
              inputMode="decimal"
              value={draft.coefficient}
              onChange={(event) => edit({ coefficient: event.target.value })}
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
