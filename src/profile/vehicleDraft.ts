// The vehicle form's typed values and the vehicle they make.
import { newVehicle, validateRecord, vehicleSchema, type Vehicle } from "../archive";

/** The vehicle as the form holds it: the two figures typed on a numeric keyboard stay text until saved. */
export type VehicleDraft = Omit<Vehicle, "engineCc" | "powerHp"> & { engineCc: string; powerHp: string };

export const vehicleRefusal = "Inserisci almeno marca, modello e un anno valido.";

/** The form's starting values: the vehicle to edit, or a new one of this year with its id fixed already. */
export function initialVehicleDraft(vehicle: Vehicle | undefined, now: number): VehicleDraft {
  const start = vehicle ?? { ...newVehicle("-", "-", new Date(now).getFullYear(), now), brand: "", model: "" };
  return { ...start, engineCc: figureText(start.engineCc), powerHp: figureText(start.powerHp) };
}

const figureText = (figure: number | null) => (figure === null ? "" : String(figure));

/** Empty, 0 or text that is no number means no figure; anything else goes to the rules, which refuse 1.5 or −5. */
function optionalFigure(text: string): number | null {
  const trimmed = text.trim();
  const figure = Number(trimmed);
  return trimmed === "" || !Number.isFinite(figure) || figure === 0 ? null : figure;
}

/** The vehicle to save, or null when the rules refuse it. */
export function vehicleFromDraft(draft: VehicleDraft): Vehicle | null {
  const candidate = {
    ...draft,
    brand: draft.brand.trim(),
    model: draft.model.trim(),
    engineCc: optionalFigure(draft.engineCc),
    powerHp: optionalFigure(draft.powerHp),
  };
  const checked = validateRecord(vehicleSchema, candidate);
  return checked.ok ? checked.value : null;
}
