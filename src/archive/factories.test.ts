/*
 * Checks the makers of new records, the copying of a race and the starting archive. The makers are
 * called with a fixed instant, so timestamps can be compared exactly, while ids are random and are
 * checked by pattern, by distinctness or against the source record. The duplicateRace suite starts
 * from one race that has something recorded in each list, and the defaultArchive suite changes one
 * property at a time to see when a training stops counting as untouched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { categoryPresets, raceKindLabel } from "./categories";
import { defaultArchive, isUntouchedDefaultTraining } from "./defaultArchive";
import {
  chainStages,
  duplicateRace,
  newAverageTrial,
  newId,
  newRace,
  newStage,
  newTimeControl,
  newVehicle,
  vehicleSnapshotOf,
} from "./factories";
import { archiveSchema, raceSchema, type Race } from "./model";
import { tryParseArchive } from "./parseArchive";
import { ValidationError } from "./validation";

/**
 * The fixed 4 is the version digit, and the class [89ab] is the variant digit, whose top two bits
 * must be 10. These are the two places newId overwrites when it builds an id from random bytes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOW = 1_710_000_000_000;

describe("new records", () => {
  it("gives every record a fresh version 4 id", () => {
    const ids = [newId(), newId(), newStage(0).id, newRace("Gara", NOW).id];
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    expect(new Set(ids).size).toBe(ids.length);
  });

  describe("outside a secure context, where crypto has no randomUUID", () => {
    // The stub replaces the global crypto object, so it has to be removed before other tests make
    // ids.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it("still makes distinct version 4 ids from random bytes", () => {
      const secure = globalThis.crypto;
      // The stub has no randomUUID, which sends newId down its byte-building path. getRandomValues
      // is bound to the real crypto object because the native method refuses to run with another
      // receiver.
      vi.stubGlobal("crypto", { getRandomValues: secure.getRandomValues.bind(secure) });
      const ids = Array.from({ length: 50 }, () => newId());
      ids.forEach((id) => expect(id).toMatch(UUID_V4));
      expect(new Set(ids).size).toBe(ids.length);
    });
  });

  it("numbers stages from 1 and makes only the first one manual", () => {
    // The index counts from zero and the name from one, so index 4 gives "PC 5".
    expect(newStage(0)).toMatchObject({ name: "PC 1", durationCs: 600, manual: true, startOnPassage: false });
    expect(newStage(4, 700)).toMatchObject({ name: "PC 5", durationCs: 700, manual: false });
  });

  it("chains stages into one block in the same order", () => {
    // The flags start out wrong on purpose: the first stage was made at index 1 and is forced
    // manual, the second asks to start on passage. chainStages must decide by position in the
    // list, not by the names or earlier flags.
    const stages = [{ ...newStage(1), manual: true }, { ...newStage(0), startOnPassage: true }, newStage(2)];
    const chained = chainStages(stages);
    expect(chained.map((stage) => stage.id)).toEqual(stages.map((stage) => stage.id));
    expect(chained.map((stage) => [stage.manual, stage.startOnPassage])).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
  });

  it.each([
    ["classic", { earlyPoints: 100, latePoints: 100, lateCap: 300 }, 1000],
    ["rally", { earlyPoints: 200, latePoints: 100, lateCap: 0 }, 100],
  ] as const)("gives %s COs and PMs their points and unit", (category, points, scoringUnitMs) => {
    // Only the rally points are passed by newTimeControl; the classic ones, the precision, the
    // notes and the empty passages come from the schema's defaults. The index 2 gives "CO 3".
    expect(newTimeControl(2, category)).toMatchObject({
      name: "CO 3",
      targetTime: "12:00",
      precision: "minute",
      notes: "",
      passages: [],
      ...points,
    });
    const trial = newAverageTrial(0, category);
    expect(trial).toMatchObject({ name: "PM 1", distanceM: 5000, scoringUnitMs, cap: 300, runs: [] });
    expect(trial.segments).toEqual([{ id: expect.stringMatching(UUID_V4), startM: 0, averageKmh: 40 }]);
  });

  it("copies the category's scoring into a new race without sharing it", () => {
    // The padded name comes back trimmed, since newRace hands it over as typed and the schema does
    // the cleaning.
    const race = newRace("  Coppa  ", NOW, "race", "club");
    expect(race).toMatchObject({ name: "Coppa", kind: "race", category: "club", createdAt: NOW, updatedAt: NOW });
    expect(race.scoring).toEqual({ pointsPerCs: 1, cap: 0, coefficient: 1 });
    // Equal values are not enough here: if the race held the preset's own object, editing its rule
    // would change the preset for later races.
    expect(race.scoring).not.toBe(categoryPresets.club.scoring);
    expect(newRace("Prova", NOW, "training")).toMatchObject({ category: "custom", scoring: { cap: 300 } });
  });

  it("rejects a blank race name", () => {
    expect(() => newRace("   ", NOW)).toThrow(ValidationError);
  });

  it("makes a vehicle and its snapshot", () => {
    const vehicle = { ...newVehicle("Marca", "Modello", 1967, NOW), nickname: "Rossa", plate: "AB123" };
    expect(vehicle).toMatchObject({ createdAt: NOW, updatedAt: NOW, isPrimary: false, engineCc: null });
    // toEqual also proves that the plate, the id and the timestamps stay out of the snapshot.
    expect(vehicleSnapshotOf(vehicle)).toEqual({ brand: "Marca", model: "Modello", year: 1967, nickname: "Rossa" });
  });

  it.each([
    ["training", "Allenamento"],
    ["race", "Gara"],
  ] as const)("labels a %s as %s", (kind, label) => {
    expect(raceKindLabel({ kind })).toBe(label);
  });
});

describe("duplicateRace", () => {
  const stages = [newStage(0), newStage(1)];
  // Passages, runs, results, laps and trip sessions all hold an entry, so a list that
  // duplicateRace forgot to empty would show. Parsing fills in the defaults the literals omit, and
  // the 100-character name leaves no room for the suffix.
  const original: Race = raceSchema.parse({
    ...newRace("x".repeat(100), 1, "race", "rally"),
    date: "2024-03-09",
    archived: true,
    ghostEnabled: true,
    ghostCs: 700,
    vehicleId: "v1",
    stages,
    timeControls: [
      {
        ...newTimeControl(0, "rally"),
        passages: [{ id: "p", targetAt: 0, actualAt: 0, deltaMs: 0, penalty: 0, source: "touch" }],
      },
    ],
    averageTrials: [
      {
        ...newAverageTrial(0),
        runs: [
          {
            id: "run",
            startedAt: 0,
            endedAt: 1,
            elapsedMs: 1,
            distanceM: 1,
            deltaMs: 0,
            penalty: 0,
            status: "finished",
            source: "touch",
            segments: [{ id: "g", startM: 0, averageKmh: 40 }],
          },
        ],
      },
    ],
    results: [{ stageId: stages[0].id, targetCs: 600, actualCs: 600 }],
    laps: [{ id: "l", number: 1, startedAt: 0, status: "finished", stages: [], marks: [] }],
    tripSessions: [
      {
        id: "t",
        startedAt: 0,
        endedAt: 1,
        durationMs: 1,
        distanceM: 1,
        finalTripM: 1,
        averageKmh: 1,
        calibrationFactor: 1,
        status: "finished",
      },
    ],
  });

  it("keeps the programme and its settings under new ids", () => {
    const copy = duplicateRace(original, NOW);
    // The suffix takes 8 characters, so the name is cut to 92 and the copy stays at the limit of
    // 100.
    expect(copy.name).toBe(`${"x".repeat(92)} (copia)`);
    expect(copy).toMatchObject({
      date: "2024-03-09",
      kind: "race",
      category: "rally",
      scoring: original.scoring,
      ghostEnabled: true,
      ghostCs: 700,
      vehicleId: "v1",
      archived: false,
      createdAt: NOW,
      updatedAt: NOW,
    });
    // Collects the ids of the race, stages, controls, trials and segments, the ones duplicateRace
    // must renew.
    const idsOf = (race: Race) => [
      race.id,
      ...race.stages.map((stage) => stage.id),
      ...race.timeControls.map((control) => control.id),
      ...race.averageTrials.flatMap((trial) => [trial.id, ...trial.segments.map((segment) => segment.id)]),
    ];
    // The length is compared first because a copy that lost its stages or trials would also share
    // no id with the original.
    expect(idsOf(copy)).toHaveLength(idsOf(original).length);
    expect(idsOf(copy).filter((id) => idsOf(original).includes(id))).toEqual([]);
    expect(copy.stages.map((stage) => stage.durationCs)).toEqual([600, 600]);
    expect(copy.timeControls[0]).toMatchObject({ earlyPoints: 200, lateCap: 0, passages: [] });
  });

  it("leaves everything recorded behind", () => {
    const copy = duplicateRace(original, NOW);
    expect(copy.averageTrials[0].runs).toEqual([]);
    expect([copy.laps, copy.results, copy.tripSessions]).toEqual([[], [], []]);
  });

  it("keeps a short name whole", () => {
    expect(duplicateRace({ ...original, name: "Coppa" }, NOW).name).toBe("Coppa (copia)");
  });
});

describe("defaultArchive", () => {
  it("holds one untouched training of five PCs in one block", () => {
    const archive = defaultArchive(NOW);
    // Parsing the archive again must change nothing, which shows that its defaults are already
    // filled in.
    expect(archiveSchema.parse(archive)).toEqual(archive);
    expect(archive).toMatchObject({ schemaVersion: 3, vehicles: [], trophies: [], driverGoal: null, deletedRaces: [] });
    // The key itself must be absent, not merely undefined.
    expect("accountId" in archive).toBe(false);
    const [training] = archive.races;
    expect(training).toMatchObject({ name: "La prima sequenza", kind: "training", category: "custom" });
    expect(training.scoring).toEqual({ pointsPerCs: 1, cap: 300, coefficient: 1 });
    expect(training.stages.map((stage) => [stage.name, stage.durationCs, stage.manual])).toEqual([
      ["PC 1", 600, true],
      ["PC 2", 600, false],
      ["PC 3", 700, false],
      ["PC 4", 500, false],
      ["PC 5", 700, false],
    ]);
    expect(isUntouchedDefaultTraining(training)).toBe(true);
  });

  it("binds the account only when given", () => {
    expect(defaultArchive(NOW, 42).accountId).toBe(42);
    expect(tryParseArchive(defaultArchive(NOW, 42)).ok).toBe(true);
  });

  const lap = { id: "l", number: 1, startedAt: 0, status: "finished" as const, stages: [], marks: [], ghostCs: 0 };
  // Each row breaks one condition of isUntouchedDefaultTraining and leaves the others true. The
  // "edited" row moves updatedAt one millisecond past createdAt, which is enough to count as a
  // change.
  it.each([
    ["renamed", { name: "La prima sequenza 2" }],
    ["made a race", { kind: "race" }],
    ["edited", { updatedAt: NOW + 1 }],
    ["timed", { laps: [lap] }],
    ["scored", { results: [{ stageId: "x", targetCs: 1, actualCs: null, excluded: false }] }],
    ["given a CO", { timeControls: [newTimeControl(0)] }],
    ["given a PM", { averageTrials: [newAverageTrial(0)] }],
  ])("is no longer the untouched default once %s", (_label, change) => {
    const training = defaultArchive(NOW).races[0];
    expect(isUntouchedDefaultTraining({ ...training, ...change } as Race)).toBe(false);
  });
});
