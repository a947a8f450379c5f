// Makers of new records. Each result has been through its schema, so it
// carries every default and passes validation; instants are passed in.
import { categoryPresets } from "./categories";
import {
  averageTrialSchema,
  raceSchema,
  stageSchema,
  timeControlSchema,
  vehicleSchema,
  type AverageTrial,
  type Race,
  type RaceCategory,
  type RaceKind,
  type Stage,
  type TimeControl,
  type Vehicle,
  type VehicleSnapshot,
} from "./model";
import { parseRecord } from "./validation";

const COPY_SUFFIX = " (copia)";
export const MAX_NAME_LENGTH = 100;

/**
 * A random version-4 UUID. `randomUUID` exists only in secure contexts, and the app served over plain
 * HTTP on a local network address has only `getRandomValues`.
 */
export function newId(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function newStage(index: number, durationCs = 600): Stage {
  return parseRecord(stageSchema, {
    id: newId(),
    name: `PC ${index + 1}`,
    durationCs,
    manual: index === 0,
    startOnPassage: false,
  });
}

/** One block: the first stage waits for a press, the others follow on time. */
export function chainStages(stages: readonly Stage[]): Stage[] {
  return stages.map((stage, index) => ({ ...stage, manual: index === 0, startOnPassage: false }));
}

export function newTimeControl(index: number, category: RaceCategory = "classic"): TimeControl {
  const rallyPoints = category === "rally" ? { earlyPoints: 200, latePoints: 100, lateCap: 0 } : {};
  return parseRecord(timeControlSchema, { id: newId(), name: `CO ${index + 1}`, targetTime: "12:00", ...rallyPoints });
}

export function newAverageTrial(index: number, category: RaceCategory = "classic"): AverageTrial {
  return parseRecord(averageTrialSchema, {
    id: newId(),
    name: `PM ${index + 1}`,
    distanceM: 5000,
    scoringUnitMs: category === "rally" ? 100 : 1000,
    segments: [{ id: newId(), startM: 0, averageKmh: 40 }],
  });
}

export function newRace(name: string, now: number, kind: RaceKind = "race", category: RaceCategory = "custom"): Race {
  return parseRecord(raceSchema, {
    id: newId(),
    name,
    kind,
    category,
    scoring: { ...categoryPresets[category].scoring },
    createdAt: now,
    updatedAt: now,
    stages: [],
  });
}

export function newVehicle(brand: string, model: string, year: number, now: number): Vehicle {
  return parseRecord(vehicleSchema, { id: newId(), brand, model, year, createdAt: now, updatedAt: now });
}

export function vehicleSnapshotOf(vehicle: Vehicle): VehicleSnapshot {
  return { brand: vehicle.brand, model: vehicle.model, year: vehicle.year, nickname: vehicle.nickname };
}

/** A fresh copy of the programme; everything recorded on the road stays behind. */
export function duplicateRace(race: Race, now: number): Race {
  return parseRecord(raceSchema, {
    ...race,
    id: newId(),
    name: race.name.slice(0, MAX_NAME_LENGTH - COPY_SUFFIX.length) + COPY_SUFFIX,
    stages: race.stages.map((stage) => ({ ...stage, id: newId() })),
    timeControls: race.timeControls.map((control) => ({ ...control, id: newId(), passages: [] })),
    averageTrials: race.averageTrials.map((trial) => ({
      ...trial,
      id: newId(),
      segments: trial.segments.map((segment) => ({ ...segment, id: newId() })),
      runs: [],
    })),
    tripSessions: [],
    results: [],
    laps: [],
    archived: false,
    createdAt: now,
    updatedAt: now,
  });
}
