// The changes the store applies, as pure functions from one archive to the
// next. None validates: the store validates the whole result before using it.
import type { Archive, DriverGoal, Lap, Race, Settings, Trophy, Vehicle } from "./model";

/** A lap found "running" outside a live run was cut short: it keeps its marks as "interrupted". */
export function interruptedIfRunning(lap: Lap): Lap {
  return lap.status === "running" ? { ...lap, status: "interrupted" } : lap;
}

export function interruptRunningLaps(race: Race): Race {
  return race.laps.some((lap) => lap.status === "running")
    ? { ...race, laps: race.laps.map(interruptedIfRunning) }
    : race;
}

/** The lap replaces the race's lap with the same id and goes to the end, where the newest lap belongs. */
export function withLap(race: Race, lap: Lap): Race {
  return { ...race, laps: [...race.laps.filter((known) => known.id !== lap.id), lap] };
}

/** A race that carries the stamp already stays the very object given, which its validation vouched for. */
export function withRaceUpdated(archive: Archive, race: Race, now: number): Archive {
  const stamped = race.updatedAt === now ? race : { ...race, updatedAt: now };
  return {
    ...archive,
    races: archive.races.map((known) => (known.id === race.id ? stamped : known)),
  };
}

export function withRaceAdded(archive: Archive, race: Race): Archive {
  return {
    ...archive,
    races: [...archive.races, race],
    deletedRaces: archive.deletedRaces.filter((tombstone) => tombstone.id !== race.id),
  };
}

export function withRaceDeleted(archive: Archive, id: string, now: number): Archive {
  return {
    ...archive,
    races: archive.races.filter((race) => race.id !== id),
    deletedRaces: [...archive.deletedRaces.filter((tombstone) => tombstone.id !== id), { id, deletedAt: now }],
  };
}

export function withSettings(archive: Archive, settings: Settings): Archive {
  return { ...archive, settings };
}

/** Updates or appends a record by id: `updatedAt` becomes now, and a new record keeps its own `createdAt` unless it is 0. */
function upsertDated<T extends { id: string; createdAt: number; updatedAt: number }>(records: T[], record: T, now: number): T[] {
  if (records.some((known) => known.id === record.id)) {
    return records.map((known) => (known.id === record.id ? { ...record, updatedAt: now } : known));
  }
  return [...records, { ...record, createdAt: record.createdAt || now, updatedAt: now }];
}

const offeredFirst = (vehicle: Vehicle) => vehicle.isPrimary && !vehicle.archived;

/** One vehicle at most is primary; when none in use is, the saved one becomes it. */
export function withVehicleSaved(archive: Archive, vehicle: Vehicle, now: number): Archive {
  const vehicles = upsertDated(archive.vehicles, vehicle, now);
  if (vehicle.isPrimary) {
    return { ...archive, vehicles: vehicles.map((known) => (known.id === vehicle.id ? known : { ...known, isPrimary: false })) };
  }
  if (vehicles.some(offeredFirst)) return { ...archive, vehicles };
  return { ...archive, vehicles: vehicles.map((known) => (known.id === vehicle.id ? { ...known, isPrimary: true } : known)) };
}

export function withVehicleDeleted(archive: Archive, id: string): Archive {
  const vehicles = archive.vehicles.filter((vehicle) => vehicle.id !== id);
  if (vehicles.length === 0 || vehicles.some(offeredFirst)) return { ...archive, vehicles };
  const [first, ...rest] = vehicles;
  return { ...archive, vehicles: [{ ...first, isPrimary: true }, ...rest] };
}

export function withTrophySaved(archive: Archive, trophy: Trophy, now: number): Archive {
  return { ...archive, trophies: upsertDated(archive.trophies, trophy, now) };
}

export function withTrophyDeleted(archive: Archive, id: string): Archive {
  return { ...archive, trophies: archive.trophies.filter((trophy) => trophy.id !== id) };
}

export function withDriverGoal(archive: Archive, driverGoal: DriverGoal | null): Archive {
  return { ...archive, driverGoal };
}

export function withRacesImported(archive: Archive, races: Race[], settings?: Settings): Archive {
  return {
    ...archive,
    races: [...archive.races, ...races.map(interruptRunningLaps)],
    settings: settings ?? archive.settings,
  };
}
