// The race form's entries, as texts, and the race record they make. The form
// itself stores nothing: its caller stores the record.
import { categoryPresets, newRace, scoringRuleSchema, validateRecord, vehicleSnapshotOf, type Race, type RaceCategory, type ScoringRule, type Vehicle, readWholeTextNumber } from "../archive";
import { dateBoxesOf, invalidDateMessage, readRaceDate, type DateBoxes } from "./raceDate";

/** A training, or a race of one of the categories. */
export type RaceType = "training" | RaceCategory;

export interface RaceDraft {
  type: RaceType;
  name: string;
  date: DateBoxes;
  /** "" for "Nessuna vettura". */
  vehicleId: string;
  points: string;
  maximum: string;
  coefficient: string;
}

export type RaceFromDraft = { ok: true; race: Race } | { ok: false; error: string };

export const scoringRuleMessage = "Controlla punti, limite e coefficiente della regola penalità.";

const clubRuleTexts = ruleTexts(categoryPresets.club.scoring);

function ruleTexts(rule: ScoringRule): Pick<RaceDraft, "points" | "maximum" | "coefficient"> {
  return { points: String(rule.pointsPerCs), maximum: String(rule.cap), coefficient: String(rule.coefficient) };
}

/**
 * The vehicles a race can be given: those not archived, and the race's own even when it has
 * been archived since, so that the form shows it and keeps it unless the user changes it.
 */
export function offeredVehicles(vehicles: readonly Vehicle[], raceVehicleId: string | null = null): Vehicle[] {
  return vehicles.filter((vehicle) => !vehicle.archived || vehicle.id === raceVehicleId);
}

function defaultVehicleId(vehicles: readonly Vehicle[]): string {
  const selectable = offeredVehicles(vehicles);
  return (selectable.find((vehicle) => vehicle.isPrimary) ?? selectable[0])?.id ?? "";
}

export function initialRaceDraft(race: Race | undefined, vehicles: readonly Vehicle[]): RaceDraft {
  if (!race) {
    return { type: "club", name: "", date: dateBoxesOf(""), vehicleId: defaultVehicleId(vehicles), ...clubRuleTexts };
  }
  // A vehicle deleted from the garage can no longer be drawn as a choice: the race keeps only its snapshot.
  const known = vehicles.some((vehicle) => vehicle.id === race.vehicleId);
  return {
    type: race.kind === "training" ? "training" : race.category,
    name: race.name,
    date: dateBoxesOf(race.date),
    vehicleId: race.vehicleId === null ? defaultVehicleId(vehicles) : known ? race.vehicleId : "",
    ...ruleTexts(race.scoring),
  };
}

/**
 * "Gara" means a club race; a new race also takes the club rule again at every switch. The type
 * already shown, chosen again, changes nothing: a classic race stays classic, typed points stay.
 */
export function withRaceType(draft: RaceDraft, training: boolean, editing: boolean): RaceDraft {
  if ((draft.type === "training") === training) return draft;
  const type: RaceType = training ? "training" : "club";
  return editing ? { ...draft, type } : { ...draft, type, ...clubRuleTexts };
}

/** The penalty rule as typed, or null when it is not a valid rule. An empty maximum is refused. */
export function readScoringRule(points: string, maximum: string, coefficient: string): ScoringRule | null {
  const cap = maximum.trim() === "" ? -1 : readWholeTextNumber(maximum);
  const rule = validateRecord(scoringRuleSchema, {
    pointsPerCs: readWholeTextNumber(points.replace(",", ".")),
    cap,
    coefficient: readWholeTextNumber(coefficient.replace(",", ".")),
  });
  return rule.ok ? rule.value : null;
}

/**
 * The collapsed penalty section's summary, following the typing; in pieces, so that the
 * translator meets the fixed words apart from the typed figures.
 */
export function penaltySummary(points: string, maximum: string): string[] {
  const cap = Number(maximum.trim());
  const limit = maximum.trim() === "" || cap === 0 || Number.isNaN(cap) ? ["senza limite"] : ["max ", maximum];
  return ["Regola penalità PC ", points, " pt/cs · ", ...limit];
}

export function raceFromDraft(
  draft: RaceDraft,
  race: Race | undefined,
  vehicles: readonly Vehicle[],
  now: number,
): RaceFromDraft {
  const training = draft.type === "training";
  const name = draft.name.trim();
  if (name === "") {
    return { ok: false, error: training ? "Inserisci il nome dell’allenamento" : "Inserisci il nome della gara" };
  }
  const date = readRaceDate(draft.date);
  if (date === null) return { ok: false, error: invalidDateMessage };
  const scoring = readScoringRule(draft.points, draft.maximum, draft.coefficient);
  if (!scoring) return { ok: false, error: scoringRuleMessage };
  const category: RaceCategory = draft.type === "training" ? "club" : draft.type;
  const kind = training ? "training" : "race";
  const base = race ?? newRace(name, now, kind, category);
  const vehicle = vehicles.find((candidate) => candidate.id === draft.vehicleId);
  return {
    ok: true,
    race: {
      ...base,
      name,
      date,
      category,
      kind,
      scoring,
      vehicleId: vehicle?.id ?? null,
      vehicleSnapshot: vehicle ? vehicleSnapshotOf(vehicle) : base.vehicleSnapshot,
    },
  };
}
