// Small races and archives for the profile's tests: passages given as their errors in hundredths.
import { newRace, newStage, newVehicle, parseArchive, parseRecord, trophySchema, type Trophy, type Archive, type Lap, type Mark, type Race, type StageResult, type Vehicle } from "../archive";

/**
 * A fixed instant, so results do not hang on the clock. Date.UTC counts months from 0, so 4 is
 * May.
 */
export const FIXTURE_NOW = Date.UTC(2025, 4, 10, 9, 0);

/**
 * Every passage aims at 600 hundredths: an error of 12 gives 612 for both elapsed and interval.
 * The stage id follows from the index and has to match the one lapWith gives its stage.
 */
function mark(deltaCs: number, index: number, source: Mark["source"]): Mark {
  return { stageId: `pc${index + 1}`, elapsedCs: 600 + deltaCs, intervalCs: 600 + deltaCs, deltaCs, at: 1 + index, source, correctionCs: 0 };
}

/**
 * Shared by the whole module to keep lap ids distinct across races. The number depends on the laps
 * made before, so tests should not expect a particular one.
 */
let lapsMade = 0;

/** One finished lap whose passages have these errors, in hundredths. */
export function lapWith(deltasCs: readonly number[], source: Mark["source"] = "button"): Lap {
  lapsMade += 1;
  // The stage's own id is replaced so that each mark points at a stage of this lap. An empty list
  // gives a lap without marks, and raceErrorsMs then turns to the typed results.
  return { id: `lap-${lapsMade}`, number: 1, startedAt: 1, status: "finished", stages: deltasCs.map((_, index) => ({ ...newStage(index), id: `pc${index + 1}` })), marks: deltasCs.map((delta, index) => mark(delta, index, source)), ghostCs: 0 };
}

export interface RaceShape {
  laps?: Lap[];
  results?: StageResult[];
  kind?: Race["kind"];
  updatedAt?: number;
  vehicleId?: string | null;
  id?: string;
}

/**
 * The one updatedAt also serves as the creation time given to newRace, and a given id replaces the
 * generated one.
 */
export function raceWith({ laps = [], results = [], kind = "race", updatedAt = FIXTURE_NOW, vehicleId = null, id }: RaceShape): Race {
  const race = newRace("Coppa", updatedAt, kind);
  return { ...race, id: id ?? race.id, laps, results, vehicleId, updatedAt };
}

/** A race with one lap of these errors. */
export const timedRace = (deltasCs: readonly number[], shape: RaceShape = {}): Race => raceWith({ ...shape, laps: [lapWith(deltasCs)] });

export function vehicle(brand: string, model: string, fields: Partial<Vehicle> = {}): Vehicle {
  return { ...newVehicle(brand, model, 1969, FIXTURE_NOW), ...fields };
}

/**
 * Goes through parseArchive, so a fixture has to pass the archive's own parsing. Given races
 * replace the empty list because fields are spread last.
 */
export function archiveWith(fields: Partial<Omit<Archive, "schemaVersion" | "settings">>): Archive {
  return parseArchive({ schemaVersion: 3, settings: {}, races: [], ...fields });
}

export function trophy(fields: Partial<Trophy> = {}): Trophy {
  return parseRecord(trophySchema, { id: "trophy-1", eventName: "Coppa delle Dolomiti", title: "Primo di classe", createdAt: FIXTURE_NOW, updatedAt: FIXTURE_NOW, ...fields });
}
