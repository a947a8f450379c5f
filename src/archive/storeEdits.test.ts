/*
 * Checks the pure archive edits by calling them directly, with no store and no validation in
 * between. Archives are built by spreading over one shared `base`, so an expectation states just
 * what an edit may alter, and the time is passed in as a fixed number so that stamps compare
 * exactly. Vehicle results are reduced to pairs of id and primary flag, because the rule under
 * test spans the whole garage rather than one record.
 */
import { describe, expect, it } from "vitest";
import { sampleLap } from "../test-support/archiveFixtures";
import { defaultArchive } from "./defaultArchive";
import { newRace, newVehicle } from "./factories";
import type { Archive, Trophy, Vehicle } from "./model";
import {
  withRaceAdded,
  withRaceDeleted,
  withRacesImported,
  withRaceUpdated,
  withTrophySaved,
  withVehicleDeleted,
  withVehicleSaved,
} from "./storeEdits";

/**
 * Two different instants, so that a stamp set by an edit cannot be mistaken for a time the fixture
 * already had.
 */
const created = Date.UTC(2024, 0, 1);
const now = Date.UTC(2024, 5, 1);
const base = defaultArchive(created);

describe("race edits", () => {
  it("stamps an updated race, and leaves the archive as it was for an unknown id", () => {
    const race = { ...base.races[0], name: "Serale" };
    expect(withRaceUpdated(base, race, now).races).toEqual([{ ...race, updatedAt: now }]);
    // An unknown id still yields a new archive object, so this compares by content and not by
    // identity.
    expect(withRaceUpdated(base, { ...race, id: "unknown" }, now)).toEqual(base);
  });

  it("keeps one tombstone per id, the newest last, and lifts it when the race comes back", () => {
    const race = base.races[0];
    const other = { id: "other", deletedAt: created };
    // The race already has a tombstone, placed first. Deleting filters it out before appending the
    // new one, so [race, other] becomes [other, race] instead of growing to three entries.
    const once = withRaceDeleted({ ...base, deletedRaces: [{ id: race.id, deletedAt: created }, other] }, race.id, now);
    expect(once.races).toEqual([]);
    expect(once.deletedRaces).toEqual([other, { id: race.id, deletedAt: now }]);
    expect(withRaceAdded(once, race)).toEqual({ ...once, races: [race], deletedRaces: [other] });
  });

  it("imports races with their running laps interrupted, and the settings only when given", () => {
    const race = newRace("Importata", created);
    const imported = { ...race, laps: [sampleLap(race, "a", "running", 0), sampleLap(race, "b", "finished", 0)] };
    const settings = { ...base.settings, theme: "light" as const };
    const withSettings = withRacesImported(base, [imported], settings);
    // The imported race is at index 1 because imports are appended after the single race of
    // `base`.
    expect(withSettings.races[1].laps.map((lap) => lap.status)).toEqual(["interrupted", "finished"]);
    // `toBe` requires the very object given; without the argument, the archive's own settings
    // object is carried over.
    expect(withSettings.settings).toBe(settings);
    expect(withRacesImported(base, [imported]).settings).toBe(base.settings);
  });
});

describe("vehicle edits", () => {
  const vehicle = (id: string, fields: Partial<Vehicle> = {}): Vehicle => ({
    ...newVehicle("Alfa Romeo", "Giulia", 1965, created),
    id,
    ...fields,
  });
  const garage = (archive: Archive) => archive.vehicles.map((known) => [known.id, known.isPrimary]);

  // Each row gives the garage before, the vehicle saved and the expected pairs. In the last row
  // the archived "a" keeps its flag but is not counted, so "b" is promoted and two flags end up
  // true.
  it.each<[string, Vehicle[], Vehicle, [string, boolean][]]>([
    ["the first vehicle becomes primary", [], vehicle("a"), [["a", true]]],
    ["a primary vehicle takes over from the others", [vehicle("a", { isPrimary: true }), vehicle("b")], vehicle("c", { isPrimary: true }), [["a", false], ["b", false], ["c", true]]],
    ["a vehicle beside a primary one stays secondary", [vehicle("a", { isPrimary: true })], vehicle("b"), [["a", true], ["b", false]]],
    ["an archived primary does not count", [vehicle("a", { isPrimary: true, archived: true })], vehicle("b"), [["a", true], ["b", true]]],
  ])("%s", (_case, vehicles, saved, expected) => {
    expect(garage(withVehicleSaved({ ...base, vehicles }, saved, now))).toEqual(expected);
  });

  it("stamps a replaced vehicle and keeps or sets the creation time of a new one", () => {
    const known = vehicle("a", { isPrimary: true });
    const replaced = withVehicleSaved({ ...base, vehicles: [known] }, { ...known, plate: "TO 123456" }, now).vehicles[0];
    expect(replaced).toEqual({ ...known, plate: "TO 123456", updatedAt: now });
    // The inner save appends "b", whose creation time 0 is replaced by `now`; the outer one
    // appends "c", which keeps its 5.
    const [, fresh, dated] = withVehicleSaved(
      withVehicleSaved({ ...base, vehicles: [known] }, vehicle("b", { createdAt: 0 }), now),
      vehicle("c", { createdAt: 5 }),
      now,
    ).vehicles;
    expect([fresh.createdAt, fresh.updatedAt, dated.createdAt]).toEqual([now, now, 5]);
  });

  // Every row deletes "a". The empty garage needs its own row: promoting a first vehicle that does
  // not exist would leave a record holding nothing but the flag.
  it.each<[string, Vehicle[], [string, boolean][]]>([
    ["the first remaining vehicle becomes primary", [vehicle("a", { isPrimary: true }), vehicle("b"), vehicle("c")], [["b", true], ["c", false]]],
    ["a remaining primary stays so", [vehicle("a"), vehicle("b", { isPrimary: true })], [["b", true]]],
    ["the garage may end empty", [vehicle("a", { isPrimary: true })], []],
  ])("deleting a vehicle: %s", (_case, vehicles, expected) => {
    expect(garage(withVehicleDeleted({ ...base, vehicles }, "a"))).toEqual(expected);
  });
});

describe("trophy edits", () => {
  const trophy: Trophy = {
    id: "t",
    eventName: "Coppa",
    eventDate: "",
    placement: 1,
    category: "",
    vehicleId: null,
    title: "Vittoria",
    photo: "",
    notes: "",
    source: "user",
    createdAt: 0,
    updatedAt: 0,
  };

  it("appends a new trophy dated now, and replaces a known one by the given one stamped now", () => {
    const added = withTrophySaved(base, trophy, now);
    expect(added.trophies).toEqual([{ ...trophy, createdAt: now, updatedAt: now }]);
    const later = now + 1000;
    // Replacing takes the given record whole, so `createdAt` goes from `now` to 3; just
    // `updatedAt` is overwritten.
    const replaced = withTrophySaved(added, { ...trophy, createdAt: 3, title: "Podio" }, later);
    expect(replaced.trophies).toEqual([{ ...trophy, createdAt: 3, title: "Podio", updatedAt: later }]);
  });
});
