// The race form's entries, as texts, and the race record they make. The form
// itself stores nothing: its caller stores the record.
import {
  categoryPresets,
  newRace,
  readWholeTextNumber,
  scoringRuleSchema,
  validateRecord,
  vehicleSnapshotOf,
  type Race,
  type RaceCategory,
  type ScoringRule,
  type Validation,
  type ValidationIssue,
  type Vehicle,
} from "../archive";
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

function checkScoringRule(points: string, maximum: string, coefficient: string): Validation<ScoringRule> {
  const cap = maximum.trim() === "" ? -1 : readWholeTextNumber(maximum);
  return validateRecord(scoringRuleSchema, {
    pointsPerCs: readWholeTextNumber(points.replace(",", ".")),
    cap,
    coefficient: readWholeTextNumber(coefficient.replace(",", ".")),
  });
}

/** The penalty rule as typed, or null when it is not a valid rule. An empty maximum is refused. */
export function readScoringRule(points: string, maximum: string, coefficient: string): ScoringRule | null {
  const rule = checkScoringRule(points, maximum, coefficient);
  return rule.ok ? rule.value : null;
}

const ruleEntryOf: Record<keyof ScoringRule, RaceDraftField> = { pointsPerCs: "points", cap: "maximum", coefficient: "coefficient" };

/** The first rule entry a refused rule fails on. */
function faultyRuleEntry(issues: readonly ValidationIssue[]): RaceDraftField {
  const key = issues[0]?.path[0];
  return typeof key === "string" && key in ruleEntryOf ? ruleEntryOf[key as keyof ScoringRule] : "points";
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

/** What the form sets on a race; the rest of the race is left as the store holds it. */
export interface RaceFields {
  name: string;
  date: string;
  category: RaceCategory;
  kind: Race["kind"];
  scoring: ScoringRule;
  /** Absent for "Nessuna vettura". */
  vehicle: Vehicle | undefined;
}

/** The entry an error belongs to, so that the form shows it there. */
export type RaceDraftField = "name" | "date" | "points" | "maximum" | "coefficient";

export type RaceFieldsFromDraft = { ok: true; fields: RaceFields } | { ok: false; error: string; field: RaceDraftField };

export function raceFieldsFromDraft(draft: RaceDraft, vehicles: readonly Vehicle[]): RaceFieldsFromDraft {
  const training = draft.type === "training";
  const name = draft.name.trim();
  if (name === "") {
    const error = training ? "Inserisci il nome dell’allenamento" : "Inserisci il nome della gara";
    return { ok: false, error, field: "name" };
  }
  const date = readRaceDate(draft.date);
  if (date === null) return { ok: false, error: invalidDateMessage, field: "date" };
  const scoring = checkScoringRule(draft.points, draft.maximum, draft.coefficient);
  if (!scoring.ok) return { ok: false, error: scoringRuleMessage, field: faultyRuleEntry(scoring.issues) };
  return {
    ok: true,
    fields: {
      name,
      date,
      category: draft.type === "training" ? "club" : draft.type,
      kind: training ? "training" : "race",
      scoring: scoring.value,
      vehicle: vehicles.find((candidate) => candidate.id === draft.vehicleId),
    },
  };
}

/** The race with the form's fields; without a chosen vehicle it keeps the snapshot it had. */
export function raceWithFields(fields: RaceFields, race: Race): Race {
  const { vehicle, ...identity } = fields;
  return {
    ...race,
    ...identity,
    vehicleId: vehicle?.id ?? null,
    vehicleSnapshot: vehicle ? vehicleSnapshotOf(vehicle) : race.vehicleSnapshot,
  };
}

export function newRaceWithFields(fields: RaceFields, now: number): Race {
  return raceWithFields(fields, newRace(fields.name, now, fields.kind, fields.category));
}
