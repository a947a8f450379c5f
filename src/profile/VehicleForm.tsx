/*
 * Adds or edits a vehicle through a local draft, with the required fields in view and the
 * technical ones behind a collapsible part. A picked photo is reduced asynchronously and put in
 * the draft beside the text, so the archive sees both in a single save. Submitting checks the
 * draft first, then writes, and closes only if the write succeeded. Photo failures and refused
 * drafts share one message area.
 */
import { useState, type ChangeEvent } from "react";
import { Camera } from "lucide-react";
import { Badge, FormDialog, FormField, useOpeningFocus } from "../kit";
import { useArchive, usePlatform, useToaster } from "../services";
import type { Vehicle } from "../archive";
import { downscalePhoto } from "./downscalePhoto";
import { initialVehicleDraft, vehicleFromDraft, vehicleRefusal, type VehicleDraft } from "./vehicleDraft";
import "./VehicleForm.css";

export interface VehicleFormProps {
  /** Absent to add a vehicle. */
  vehicle?: Vehicle;
  onClose: () => void;
}

/**
 * Draft fields edited through the table below. They hold raw input text, including the two numeric
 * ones, which vehicleFromDraft converts on saving.
 */
type TextField = "version" | "engineCc" | "fuelType" | "transmission" | "drivetrain" | "powerHp" | "plate" | "category";

/**
 * Drives the technical inputs. The numeric mark only asks for a numeric keyboard and blocks
 * nothing, so letters can still arrive in the draft. The capitals mark changes the stored text as
 * well: "ab123" is kept as "AB123".
 */
const technicalFields: readonly { field: TextField; label: string; numeric?: boolean; capitals?: boolean }[] = [
  { field: "version", label: "Versione / allestimento" },
  { field: "engineCc", label: "Cilindrata cc", numeric: true },
  { field: "fuelType", label: "Alimentazione" },
  { field: "transmission", label: "Cambio" },
  { field: "drivetrain", label: "Trazione" },
  { field: "powerHp", label: "Potenza CV", numeric: true },
  { field: "plate", label: "Targa privata", capitals: true },
  { field: "category", label: "Categoria" },
];

/** Adds or edits one garage vehicle; a reduced photo lives in the form until it is saved. */
export function VehicleForm({ vehicle, onClose }: VehicleFormProps) {
  const archive = useArchive();
  const toaster = useToaster();
  const { now } = usePlatform();
  // Built once on mount, from the vehicle or, when adding, from defaults that use the current
  // time. Later changes to the stored vehicle don't reach an open form.
  const [draft, setDraft] = useState<VehicleDraft>(() => initialVehicleDraft(vehicle, now()));
  // An empty string means no message, and hides the alert.
  const [error, setError] = useState("");
  const focusOnOpen = useOpeningFocus();
  // Works from the latest draft, which matters for the photo: text typed while the picture is
  // being reduced would be lost if the draft seen at picking time were spread instead.
  const edit = (change: Partial<VehicleDraft>) => setDraft((current) => ({ ...current, ...change }));

  async function pickPhoto(event: ChangeEvent<HTMLInputElement>) {
    // Taken before the first await, because React resets currentTarget once the handler has
    // returned.
    const input = event.currentTarget;
    // The file must be read out before the input is cleared, since clearing empties its file list.
    const file = input.files?.[0];
    // Cleared so that picking the same file again is news too.
    input.value = "";
    // Closing the file chooser without a choice leaves the draft and its photo as they were.
    if (!file) return;
    try {
      const mainPhoto = await downscalePhoto(file);
      edit({ mainPhoto });
      // A photo that works removes the message left by an earlier one that failed.
      setError("");
    } catch (failure) {
      // The draft still has its previous photo here. A thrown Error is shown in its own words;
      // anything else falls back to the general refusal.
      setError(failure instanceof Error ? failure.message : vehicleRefusal);
    }
  }

  async function save() {
    // Gives nothing when the brand, model, year or a number is unacceptable. A brand of spaces or
    // the year 1885 stops here, before the archive is called.
    const checked = vehicleFromDraft(draft);
    if (!checked) {
      setError(vehicleRefusal);
      return;
    }
    // When the write fails the form stays open, with the photo and the text still in the draft.
    if (await toaster.runAndReport(() => archive.saveVehicle(checked))) onClose();
  }

  // An emptied year input yields NaN, which the draft keeps and the input shows as blank. Such a
  // year is refused on saving, so NaN never becomes a saved year.
  return (
    <FormDialog
      title={vehicle ? "Modifica vettura" : "Aggiungi vettura"}
      description="I dati tecnici sono facoltativi e la targa resta privata."
      wide
      submitLabel={vehicle ? "Salva vettura" : "Aggiungi al Garage"}
      onClose={onClose}
      onSubmit={() => void save()}
    >
      <label className="vehicle-photo-picker">
        {draft.mainPhoto ? (
          <img className="vehicle-photo-picker__image" src={draft.mainPhoto} alt="Anteprima vettura" />
        ) : (
          <span className="vehicle-photo-picker__empty">
            <Camera size={28} aria-hidden="true" />
            Aggiungi foto
          </span>
        )}
        <input className="visually-hidden" type="file" accept="image/*" onChange={(event) => void pickPhoto(event)} />
      </label>
      <div className="profile-form-pair">
        <FormField label="Marca" showLabel>
          <input value={draft.brand} maxLength={80} required autoFocus={focusOnOpen} onChange={(event) => edit({ brand: event.target.value })} />
        </FormField>
        <FormField label="Modello" showLabel>
          <input value={draft.model} maxLength={80} required onChange={(event) => edit({ model: event.target.value })} />
        </FormField>
        <FormField label="Anno" showLabel>
          <input
            type="number"
            min={1886}
            max={2100}
            value={Number.isNaN(draft.year) ? "" : draft.year}
            onChange={(event) => edit({ year: event.target.valueAsNumber })}
          />
        </FormField>
        <FormField label="Nickname" showLabel>
          <input value={draft.nickname} maxLength={80} onChange={(event) => edit({ nickname: event.target.value })} />
        </FormField>
      </div>
      <details className="profile-collapsible">
        <summary>
          Dati tecnici e note <Badge>Facoltativi</Badge>
        </summary>
        <div className="profile-collapsible__body">
          <div className="profile-form-pair">
            {technicalFields.map(({ field, label, numeric, capitals }) => (
              <FormField key={field} label={label} showLabel>
                <input
                  value={draft[field]}
                  inputMode={numeric ? "numeric" : undefined}
                  autoCapitalize={capitals ? "characters" : undefined}
                  className={capitals ? "vehicle-plate" : undefined}
                  onChange={(event) => edit({ [field]: capitals ? event.target.value.toUpperCase() : event.target.value })}
                />
              </FormField>
            ))}
          </div>
          <FormField label="Note" showLabel>
            <textarea rows={3} value={draft.notes} maxLength={1000} onChange={(event) => edit({ notes: event.target.value })} />
          </FormField>
        </div>
      </details>
      <label className="profile-check">
        <input type="checkbox" checked={draft.isPrimary} onChange={(event) => edit({ isPrimary: event.target.checked })} />
        Vettura principale
      </label>
      {error && (
        <p role="alert" className="profile-alert">
          {error}
        </p>
      )}
    </FormDialog>
  );
}
