/*
 * Checks how mergeArchives joins a cloud copy with the local archive for one account. Small
 * builders make the records, each marked with its side, and summary reduces the result to short
 * strings, so that an expectation shows which side won and in what order. The cases cover the
 * choice between two versions of a record, deletions, the starter race, archives of other
 * accounts, older schemas, and the inputs that must make the merge throw.
 */
import { describe, expect, it } from "vitest";
import type { Archive } from "../archive";
import { mergeArchives } from "./merge";

// Fixtures name each record after the side it comes from, so a result reads as "id:side".
type Side = "cloud" | "local";

/**
 * The side is stored as the name, where summary reads it. Extra fields are spread last and may
 * replace any of these, the name included.
 */
function race(id: string, side: Side, updatedAt: number, extra: Record<string, unknown> = {}) {
  return { id, name: side, kind: "race", createdAt: 0, updatedAt, stages: [], ...extra };
}

/**
 * Creation and last update are both 50, which stands for a starter nobody has touched; the edited
 * case moves only updatedAt, to 60. Its own name replaces the side in the summary.
 */
function starter(extra: Record<string, unknown> = {}) {
  return race("starter", "local", 50, { name: "La prima sequenza", kind: "training", createdAt: 50, ...extra });
}

/**
 * Vehicles have no name, so the brand carries the side.
 */
function vehicle(id: string, side: Side, updatedAt: number) {
  return { id, brand: side, model: "Fulvia", year: 1969, createdAt: 0, updatedAt };
}

/**
 * Here eventName carries the side.
 */
function trophy(id: string, side: Side, updatedAt: number) {
  return { id, eventName: side, title: "Coppa", createdAt: 0, updatedAt };
}

/**
 * Without an accountId the archive is unbound. The lists of tombstones, vehicles and trophies are
 * left out too unless a case gives them, so the merge has to cope with their absence.
 */
function archive(fields: Record<string, unknown> = {}) {
  return { schemaVersion: 3, settings: {}, races: [], ...fields };
}

/**
 * Differs from the ids 3 and 4 used for other accounts below, so a result bound to 7 can only have
 * it from the argument.
 */
const ACCOUNT = 7;

/**
 * The lists keep the result's order, so comparing them checks the positions of the records as well
 * as the winners.
 */
function summary(result: Archive) {
  return {
    races: result.races.map((r) => `${r.id}:${r.name}`),
    deletedRaces: result.deletedRaces.map((t) => `${t.id}@${t.deletedAt}`),
    vehicles: result.vehicles.map((v) => `${v.id}:${v.brand}`),
    trophies: result.trophies.map((t) => `${t.id}:${t.eventName}`),
  };
}

describe("mergeArchives", () => {
  // In the case of the strictly newer race, a goes to the local side (11 against 10), b stays the
  // cloud's (19 against 20), c is a tie at 30 and stays too, and d, known only locally, comes
  // last; the local order c, b, a, d does not matter. For deletions a tie goes the other way: with
  // a tombstone at 100, the races updated at 99 and at 100 both disappear, whereas c has no
  // tombstone and stays despite its updatedAt of 1.
  it.each([
    {
      case: "the untouched starter of an unbound archive stays out of an account with races",
      cloud: archive({ races: [race("a", "cloud", 10)] }),
      local: archive({ races: [starter(), race("b", "local", 5)] }),
      races: ["a:cloud", "b:local"],
    },
    {
      case: "the starter is kept when the cloud copy has no races",
      cloud: archive(),
      local: archive({ races: [starter()] }),
      races: ["starter:La prima sequenza"],
    },
    {
      case: "the starter is kept once the archive is bound to the account",
      cloud: archive({ accountId: ACCOUNT, races: [race("a", "cloud", 10)] }),
      local: archive({ accountId: ACCOUNT, races: [starter()] }),
      races: ["a:cloud", "starter:La prima sequenza"],
    },
    {
      case: "a starter that was edited is carried over",
      cloud: archive({ races: [race("a", "cloud", 10)] }),
      local: archive({ races: [starter({ updatedAt: 60 })] }),
      races: ["a:cloud", "starter:La prima sequenza"],
    },
    {
      case: "a strictly newer local race replaces the cloud's in place; equal or older keeps the cloud's",
      cloud: archive({ races: [race("a", "cloud", 10), race("b", "cloud", 20), race("c", "cloud", 30)] }),
      local: archive({ races: [race("c", "local", 30), race("b", "local", 19), race("a", "local", 11), race("d", "local", 1)] }),
      races: ["a:local", "b:cloud", "c:cloud", "d:local"],
    },
    {
      case: "races without a tombstone are kept even with updatedAt 0 (imported from the previous version)",
      cloud: archive({ races: [race("old-cloud", "cloud", 0)] }),
      local: archive({ races: [race("old-local", "local", 0)] }),
      races: ["old-cloud:cloud", "old-local:local"],
    },
    {
      case: "a cloud tombstone removes a local race last edited before or at the deletion",
      cloud: archive({ deletedRaces: [{ id: "a", deletedAt: 100 }, { id: "b", deletedAt: 100 }] }),
      local: archive({ races: [race("a", "local", 99), race("b", "local", 100), race("c", "local", 1)] }),
      races: ["c:local"],
    },
    {
      case: "a race edited after its deletion elsewhere survives, and so does its tombstone",
      cloud: archive({ races: [race("a", "cloud", 150)] }),
      local: archive({ deletedRaces: [{ id: "a", deletedAt: 100 }] }),
      races: ["a:cloud"],
      deletedRaces: ["a@100"],
    },
    {
      case: "tombstones keep the later deletion, the cloud's order, then local-only ids",
      cloud: archive({ deletedRaces: [{ id: "x", deletedAt: 5 }, { id: "y", deletedAt: 9 }] }),
      local: archive({ deletedRaces: [{ id: "z", deletedAt: 1 }, { id: "y", deletedAt: 4 }, { id: "x", deletedAt: 8 }] }),
      races: [],
      deletedRaces: ["x@8", "y@9", "z@1"],
    },
    {
      case: "vehicles and trophies merge by id and updatedAt; ones deleted locally come back",
      cloud: archive({
        vehicles: [vehicle("v1", "cloud", 10), vehicle("v2", "cloud", 10)],
        trophies: [trophy("t1", "cloud", 10), trophy("t2", "cloud", 10)],
      }),
      local: archive({
        vehicles: [vehicle("v2", "local", 11), vehicle("v3", "local", 0)],
        trophies: [trophy("t1", "local", 10), trophy("t3", "local", 2)],
      }),
      races: [],
      vehicles: ["v1:cloud", "v2:local", "v3:local"],
      trophies: ["t1:cloud", "t2:cloud", "t3:local"],
    },
  ])("$case", ({ case: _case, cloud, local, ...expected }) => {
    // Only the lists a case names are compared, each in full and in order; a case without
    // deletedRaces says nothing about tombstones. The title is taken out beforehand because the
    // summary has no such field.
    expect(summary(mergeArchives(cloud, local, ACCOUNT))).toMatchObject(expected);
  });

  it("takes settings and every other field from the cloud and binds the result to the account", () => {
    const cloud = archive({ settings: { theme: "light", debounceMs: 200 } });
    const local = archive({ settings: { theme: "system", debounceMs: 60 } });
    const result = mergeArchives(cloud, local, ACCOUNT);
    // The local values differ in both fields, so a field-by-field mix of the two sides would show
    // up here.
    expect(result.settings).toMatchObject({ theme: "light", debounceMs: 200 });
    expect(result.accountId).toBe(ACCOUNT);
  });

  // In the second row the local null means that there is no mission, not that the cloud's was
  // removed.
  it.each([
    ["a local mission replaces the cloud's", { type: "precision", startedAt: 2 }, { type: "consistency", startedAt: 1 }, "precision"],
    ["without a local mission the cloud's is kept", null, { type: "consistency", startedAt: 1 }, "consistency"],
  ])("%s", (_case, localGoal, cloudGoal, type) => {
    const result = mergeArchives(archive({ driverGoal: cloudGoal }), archive({ driverGoal: localGoal }), ACCOUNT);
    expect(result.driverGoal?.type).toBe(type);
  });

  it("keeps nothing of an archive bound to another account", () => {
    // Neither side is bound to the account merged for, yet they are treated differently: the cloud
    // copy is taken whatever id it carries, and the local archive is dropped.
    const cloud = archive({ accountId: 3, races: [race("a", "cloud", 1)], settings: { theme: "light" } });
    // The local race a has updatedAt 99 against the cloud's 1 and would win an ordinary merge, so
    // "a:cloud" in the result proves that the local side was ignored altogether.
    const local = archive({
      accountId: 4,
      races: [race("a", "local", 99), race("b", "local", 1)],
      vehicles: [vehicle("v", "local", 1)],
      driverGoal: { type: "precision", startedAt: 1 },
    });
    const result = mergeArchives(cloud, local, ACCOUNT);
    expect(summary(result)).toEqual({ races: ["a:cloud"], deletedRaces: [], vehicles: [], trophies: [] });
    // A local mission normally replaces the cloud's, so null shows that it was dropped along with
    // the records.
    expect(result.driverGoal).toBeNull();
    expect(result.accountId).toBe(ACCOUNT);
  });

  it("brings a version-2 cloud copy to version 3", () => {
    // The version is overwritten after the spread, because the builder always writes 3.
    const cloud = { ...archive({ races: [race("a", "cloud", 1)] }), schemaVersion: 2, vehicles: [vehicle("v", "cloud", 1)] };
    const result = mergeArchives(cloud, archive(), ACCOUNT);
    expect(result.schemaVersion).toBe(3);
    expect(summary(result).races).toEqual(["a:cloud"]);
    // The race survives the upgrade, but vehicles found in a version-2 copy are not carried over.
    expect(result.vehicles).toEqual([]);
  });

  const many = <T>(count: number, make: (index: number) => T) => Array.from({ length: count }, (_, index) => make(index));

  // Each side stays within the limit by itself and only the union exceeds it, by one: 300 + 201
  // races, 250 + 251 tombstones, 60 + 41 vehicles, 600 + 401 trophies. The prefixes c and l keep
  // the ids apart, since shared ids would merge and lower the count.
  it.each([
    ["more than 500 races", archive({ races: many(300, (i) => race(`c${i}`, "cloud", 1)) }), archive({ races: many(201, (i) => race(`l${i}`, "local", 1)) })],
    [
      "more than 500 tombstones",
      archive({ deletedRaces: many(250, (i) => ({ id: `c${i}`, deletedAt: 1 })) }),
      archive({ deletedRaces: many(251, (i) => ({ id: `l${i}`, deletedAt: 1 })) }),
    ],
    ["more than 100 vehicles", archive({ vehicles: many(60, (i) => vehicle(`c${i}`, "cloud", 1)) }), archive({ vehicles: many(41, (i) => vehicle(`l${i}`, "local", 1)) })],
    ["more than 1000 trophies", archive({ trophies: many(600, (i) => trophy(`c${i}`, "cloud", 1)) }), archive({ trophies: many(401, (i) => trophy(`l${i}`, "local", 1)) })],
  ])("fails when the result holds %s", (_case, cloud, local) => {
    // The merge must throw, not cut records off. In the sync the throw comes before anything is
    // installed, so the local archive stays as it was.
    expect(() => mergeArchives(cloud, local, ACCOUNT)).toThrow();
  });

  it("fails on a cloud copy that is not an archive", () => {
    // The races list is well formed, so the schema version 4 is what has to be refused.
    expect(() => mergeArchives({ schemaVersion: 4, races: [] }, archive(), ACCOUNT)).toThrow();
  });
});
