/*
 * Drives the archive store from loading to saving and checks what it publishes, what it writes and
 * what it announces. A test builds a store through `setup` or `opened`, over memory, a fake
 * IndexedDB or a simulated Android host, then calls the store and compares its state with the
 * texts the storage received. Loading comes first and may itself write, so many tests take their
 * write count after it and look at the difference. Save listeners and window events are collected
 * in a shared list that is checked and emptied after each test. The side-effect import puts a fake
 * IndexedDB in the global scope, which the browser storage tests rely on.
 */
import "fake-indexeddb/auto";
import { createStore, setMany, type UseStore } from "idb-keyval";
import { afterEach, describe, expect, it } from "vitest";
import { buildArchive, largeArchiveShape, sampleLap, smallArchiveShape } from "../test-support/archiveFixtures";
import { fakeClock } from "../test-support/fakeClock";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { SimulatedHost } from "../test-support/simulatedHost";
import { defaultArchive } from "./defaultArchive";
import { duplicateRace, newVehicle } from "./factories";
import type { Archive, Lap, Race } from "./model";
import { archiveBackupKey, archiveKey, type ArchivePieces, type ArchiveStorage, type StoredArchive } from "./storage";
import { indexedDbArchiveStorage } from "./storageIndexedDb";
import { nativeArchiveStorage } from "./storageNative";
import { RecordTexts } from "./storeSerialise";
import {
  archiveChangedEvent,
  ArchiveStore,
  linkedToNewAccountNotice,
  lockedRefusal,
  readOnlyRefusal,
  saveFailure,
  type ArchiveState,
} from "./store";
import {
  checkpointsRecoveredNotice,
  legacyImportedNotice,
  recoveredFromBackupNotice,
  runningLapsRecoveredNotice,
} from "./storeLoad";

/**
 * Months count from zero here, so this is 1 June 2024, 08:00 UTC. A fixed instant lets tests
 * compare `updatedAt` exactly instead of allowing a margin.
 */
const startedAt = Date.UTC(2024, 5, 1, 8);

/** Every store made here, with what it sent to its save listeners and to the window. */
const announcements: { announced: Archive[]; dispatched: Archive[] }[] = [];

// Whatever a test checks of the saves, the window must have heard the same, in the same order.
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so a store from one test
  // is not checked again after the next.
  for (const { announced, dispatched } of announcements.splice(0)) expect(dispatched).toEqual(announced);
});

/**
 * Builds a store without loading it: the caller must still await `loadArchive`, which leaves room
 * to advance the clock or keep hold of the storage first.
 */
function setup(storage: ArchiveStorage = memoryArchiveStorage()) {
  const clock = fakeClock(startedAt);
  // Each store gets its own event target, so stores made in the same test, as in the reload of the
  // large archive, do not hear each other's events.
  const events = new EventTarget();
  const announced: Archive[] = [];
  const dispatched: Archive[] = [];
  events.addEventListener(archiveChangedEvent, (event) => dispatched.push((event as CustomEvent<Archive>).detail));
  // The arrays are registered while still empty and filled later through the same references, so
  // the check after the test sees whatever arrived in the meantime.
  announcements.push({ announced, dispatched });
  const store = new ArchiveStore({ storage, now: clock.now, events });
  store.subscribeToSaves((archive) => announced.push(archive));
  const states: ArchiveState[] = [];
  store.subscribe((state) => states.push(state));
  return { store, clock, announced, states };
}

/**
 * Returns only after loading has ended, so `storage.attempts()` already holds whatever the load
 * wrote: one text for a new phone, none for a locked archive. `written` parses the attempts afresh
 * at each call, and attempts that failed are among them.
 */
async function opened(stored: StoredArchive = {}) {
  const storage = memoryArchiveStorage(stored);
  const fixture = setup(storage);
  await fixture.store.loadArchive();
  return { ...fixture, storage, written: () => storage.attempts().map((text) => JSON.parse(text) as Archive) };
}

/** An archive with one race of three PCs whose laps are given by the callback. */
function archiveWithLaps(makeLaps: (race: Race) => Race["laps"]): Archive {
  const archive = defaultArchive(startedAt);
  // The default race has five PCs; `slice(0, 3)` keeps the first three. The shortened race is also
  // what the callback receives, so its laps are made for the same three PCs the archive holds.
  const race = { ...archive.races[0], stages: archive.races[0].stages.slice(0, 3) };
  return { ...archive, races: [{ ...race, laps: makeLaps(race) }] };
}

/**
 * The store writes compact JSON, so a plain `JSON.stringify` gives the exact string to expect.
 * Comparing strings also pins the key order, which `toEqual` on objects would let through.
 */
const text = (archive: Archive) => JSON.stringify(archive);

describe("loading the stored archive", () => {
  // An empty storage is not a failure: the state is ready and unlocked, and the list holding
  // exactly one written archive shows that the default is stored once, without waiting for a first
  // edit.
  it("starts a new phone with the default training, writes it at once and shows no notice", async () => {
    const { store, written } = await opened();
    const { data, ready, notice, locked } = store.get();
    expect({ ready, notice, locked }).toEqual({ ready: true, notice: "", locked: false });
    expect(data.races.map((race) => [race.name, race.stages.length])).toEqual([["La prima sequenza", 5]]);
    expect(data.accountId).toBeUndefined();
    expect(written()).toEqual([data]);
  });

  // The copy is stored with two-space indentation, so the text written back differs from the text
  // read although the content is equal. That is how the test tells a fresh compact write from a
  // mere copy of the input.
  it("opens the main copy as it is, and writes it back in compact form", async () => {
    const archive = archiveWithLaps((race) => [sampleLap(race, "lap-1", "finished")]);
    const { store, storage } = await opened({ data: JSON.stringify(archive, null, 2) });
    expect(store.get()).toMatchObject({ data: archive, notice: "", error: "" });
    expect(storage.attempts()).toEqual([text(archive)]);
  });

  // The backup is used for text that does not parse, for JSON whose `races` is not a list, and
  // also when there is no main copy at all. The last case must not be taken for a new phone, or
  // the default training would replace a recoverable archive.
  it.each([
    ["not JSON", "{broken"],
    ["of the wrong shape", '{"schemaVersion":3,"settings":{},"races":"none"}'],
    ["missing", undefined],
  ])("opens the backup when the main copy is %s, and writes it back as the main copy", async (_case, data) => {
    const backup = archiveWithLaps((race) => [sampleLap(race, "lap-1", "finished")]);
    const { store, written } = await opened({ data, backup: text(backup) });
    expect(store.get()).toMatchObject({ data: backup, notice: recoveredFromBackupNotice, locked: false });
    expect(written()).toEqual([backup]);
  });

  describe("from the pieces this build's checks wrote", () => {
    const archive = archiveWithLaps((race) => [sampleLap(race, "lap-1", "finished")]);
    // `ArchivePieces` carries more than these three fields, among them the `text()` method the
    // Android storage calls. Picking the fields by name leaves plain data, as a storage would hand
    // it back.
    const checkedPieces = ({ rest, races, vehicles }: ArchivePieces) => ({ rest, races, vehicles });
    const pieces = checkedPieces(new RecordTexts().pieces(archive));

    it("takes the records as stored, without the whole text, and serves the texts they were read from", async () => {
      // The main copy is deliberately unparseable. Opening without a notice therefore proves that
      // the pieces alone were enough, since a look at the whole text would have led to a failure
      // or to the backup.
      const { store, storage } = await opened({ checkedPieces: pieces, data: "{never needed" });
      expect(store.get()).toMatchObject({ data: archive, notice: "", locked: false });
      expect(store.archiveText()).toBe(text(archive));
      expect(storage.attempts()).toEqual([text(archive)]);
    });

    // Each case breaks another rule: a record must parse, a race may appear once, and `rest` must
    // carry the settings. One bad piece is enough to distrust the whole set, and loading falls
    // back to the full texts.
    it.each([
      ["a race that is not JSON", { ...pieces, races: ["{broken"] }],
      ["the same race twice", { ...pieces, races: [pieces.races[0], pieces.races[0]] }],
      ["settings missing", { ...pieces, rest: '{"schemaVersion":3}' }],
    ])("checks the copy whole when the pieces hold %s, and opens the backup", async (_case, damaged) => {
      // This backup has no laps while the pieces describe a race with one, so the comparison below
      // cannot pass by accident on data taken from the damaged pieces.
      const backup = archiveWithLaps(() => []);
      const { store } = await opened({ checkedPieces: damaged, data: "{broken", backup: text(backup) });
      expect(store.get()).toMatchObject({ data: backup, notice: recoveredFromBackupNotice, locked: false });
    });
  });

  it("moves the unreadable main copy to the backup in the browser", async () => {
    const backup = archiveWithLaps(() => []);
    // The fake database outlives a single test, so each test that uses one picks its own name to
    // start from empty storage.
    const database = createStore("zantor-store-test-recovery", "archive");
    await setMany([[archiveKey, "{broken"], [archiveBackupKey, text(backup)]], database);
    const storage = indexedDbArchiveStorage(database);
    const { store } = setup(storage);
    await store.loadArchive();
    expect(store.get().notice).toBe(recoveredFromBackupNotice);
    const stored = await storage.read();
    // Writing the recovered archive pushes the text it replaces into the backup slot. The broken
    // original is thus kept rather than lost, and the good copy becomes the main one.
    expect([JSON.parse(stored.data!), stored.backup]).toEqual([backup, "{broken"]);
  });

  it("turns a lap left running into an interrupted one with its marks, as a change of its race, and says so", async () => {
    // One minute before the clock's time, so a race stamped during loading can be told from one
    // left alone.
    const earlier = startedAt - 60_000;
    const cutOff = archiveWithLaps((race) => [sampleLap(race, "old", "finished"), sampleLap(race, "cut", "running", 2)]);
    const [race] = cutOff.races;
    // The second race keeps just the finished lap. It has nothing to recover, so its `updatedAt`
    // must stay at `earlier` while the first race moves to `startedAt`.
    const archive = { ...cutOff, races: [{ ...race, updatedAt: earlier }, { ...race, id: "calm", laps: race.laps.slice(0, 1), updatedAt: earlier }] };
    const { store, written } = await opened({ data: text(archive) });
    const [recovered, calm] = store.get().data.races;
    const [old, cut] = recovered.laps;
    expect([old.status, cut.status, cut.marks]).toEqual(["finished", "interrupted", race.laps[1].marks]);
    // Newer than the cloud's copy, which still holds the lap running and would otherwise win the next merge.
    expect([recovered.updatedAt, calm.updatedAt]).toEqual([startedAt, earlier]);
    expect(store.get().notice).toBe(runningLapsRecoveredNotice);
    expect(written()).toEqual([store.get().data]);
  });

  it("imports the previous version's data when nothing newer is stored", async () => {
    // The older format is a bare list with Italian keys and no schema version. Here it holds one
    // race, "Coppa", with a single PC.
    const legacy = JSON.stringify([{ id: "old", nome: "Coppa", prove: [{ durataCs: 700 }] }]);
    // The old settings arrive in a separate object and are translated: `audioMode` 1 becomes
    // "beep" and `classicVoice` true becomes the "classic" voice style.
    const { store } = await opened({ legacy, legacySettings: { audioMode: 1, classicVoice: true } });
    const { data, notice } = store.get();
    expect(notice).toBe(legacyImportedNotice);
    expect(data.races.map((race) => race.name)).toEqual(["Coppa"]);
    expect(data.settings).toMatchObject({ audio: "beep", voiceStyle: "classic" });
  });

  const unreadable = (message: string) => `Archivio non aperto: ${message}. I dati originali non sono stati modificati.`;

  // The third column is the start of the reason, and an empty one accepts any reason. When the
  // main copy and the backup both fail, the backup's reason is shown: "x" is not JSON, yet the
  // message for that case is about compatibility. The last two limits are crossed by one: 101 PCs
  // and 8,000,001 characters.
  it.each<[string, StoredArchive, string]>([
    ["a main copy that is not JSON", { data: "{broken" }, "Il file non contiene un archivio JSON valido"],
    ["a main copy and a backup that are not JSON", { data: "{broken", backup: "[" }, "Il file non contiene un archivio JSON valido"],
    ["a backup of the wrong shape", { data: "x", backup: '{"schemaVersion":9}' }, "Archivio non compatibile: "],
    ["a list whose race has too many PCs", { data: JSON.stringify([{ prove: Array.from({ length: 101 }, () => ({})) }]) }, ""],
    ["previous-version data that is not a list", { legacy: '{"nome":"Coppa"}' }, "Archivio precedente non valido"],
    ["previous-version data that is not JSON", { legacy: "nome=Coppa" }, "Archivio precedente non valido"],
    ["a main copy over the size limit", { data: " ".repeat(8_000_001) }, "Il file supera il limite di 8 MB"],
  ])("locks the archive and writes nothing for %s", async (_case, stored, message) => {
    const { store, storage, states } = await opened(stored);
    const { locked, ready, error } = store.get();
    expect({ locked, ready }).toEqual({ locked: true, ready: true });
    expect(error.startsWith(unreadable(message).split(". I dati")[0])).toBe(true);
    expect(error.endsWith(". I dati originali non sono stati modificati.")).toBe(true);
    expect(storage.attempts()).toEqual([]);
    // Reading the storage again proves more than the empty list of attempts: the unreadable texts
    // are still there, unchanged, for a later rescue.
    expect(await storage.read()).toEqual(stored);
    expect(states).toHaveLength(1);
  });

  it("locks with the storage's message, or a general one, when storage cannot be read", async () => {
    const failing = (failure: unknown): ArchiveStorage => ({ read: () => Promise.reject(failure), write: async () => undefined });
    const withMessage = setup(failing(new Error("Memoria non accessibile")));
    // A rejection need not be an `Error`. A bare string is not shown to the user, who gets the
    // general reading message instead.
    const without = setup(failing("?"));
    await Promise.all([withMessage.store.loadArchive(), without.store.loadArchive()]);
    expect(withMessage.store.get().error).toBe(unreadable("Memoria non accessibile"));
    expect(without.store.get().error).toBe(unreadable("errore di lettura"));
  });
});

describe("loading on Android", () => {
  it("merges the host's checkpoints into their races with their notice", async () => {
    // The archive knows one mark for each of the two laps, while the host's checkpoints hold two
    // for "kept" and three for "live". The counts below therefore tell which source won.
    const archive = archiveWithLaps((race) => [sampleLap(race, "kept", "finished", 1), sampleLap(race, "live", "running", 1)]);
    const race = archive.races[0];
    const live = sampleLap(race, "live", "running", 3);
    // Five checkpoints, of which two can be used. The one for an unknown race, the lap with marks
    // but no stages and the null lap must each be dropped without stopping the load or spoiling
    // the others.
    const host = new SimulatedHost({
      data: text(archive),
      checkpoints: [
        { raceId: "nowhere", lap: live },
        { raceId: race.id, lap: { ...sampleLap(race, "kept", "finished", 2) } },
        { raceId: race.id, lap: live },
        // Marks for PCs the lap does not have: the race refuses it, the rest still opens.
        { raceId: race.id, lap: { ...sampleLap(race, "bad", "finished"), stages: [] } },
        { raceId: race.id, lap: null as unknown as Lap },
      ],
    });
    // Loading happens a minute after the time the archive was built with, so the stamp on the race
    // can only come from the merge.
    const later = startedAt + 60_000;
    // The Android adapter passes the host's checkpoints on as they are and turns empty texts into
    // absent ones; merging is left to the store.
    const { store, clock } = setup(nativeArchiveStorage(host));
    clock.advance(later - startedAt);
    await store.loadArchive();
    const laps = store.get().data.races[0].laps;
    // Both laps are replaced in place, keeping their order. "live" was still running in its
    // checkpoint and ends as interrupted, since the run it belonged to is over.
    expect(laps.map((lap) => [lap.id, lap.status, lap.marks.length])).toEqual([
      ["kept", "finished", 2],
      ["live", "interrupted", 3],
    ]);
    expect(store.get().data.races[0].updatedAt).toBe(later);
    expect(store.get().notice).toBe(checkpointsRecoveredNotice);
    expect(JSON.parse(host.stored.data ?? "")).toEqual(store.get().data);
    // The host moves the text it replaces to the backup, so the archive from before the merge can
    // still be recovered.
    expect(host.stored.backup).toBe(text(archive));
  });
});

describe("saving", () => {
  it("publishes a change at once, announces it once stored, and clears saving", async () => {
    const { store, storage, announced, states } = await opened();
    const race = store.get().data.races[0];
    // Not awaited on purpose: the next line looks at the state while the write is still pending.
    const saved = store.updateRace({ ...race, name: "Allenamento serale" });
    expect(store.get()).toMatchObject({ saving: true, data: { races: [{ name: "Allenamento serale" }] } });
    await saved;
    expect(store.get().saving).toBe(false);
    expect(announced).toEqual([store.get().data]);
    expect(storage.attempts().at(-1)).toBe(text(store.get().data));
    // Two publications in a row must be different objects, because a listener that compares by
    // identity would miss a state changed in place. The first entry has no predecessor to compare
    // with.
    expect(states.every((state, index) => index === 0 || state !== states[index - 1])).toBe(true);
  });

  it("saves and announces the archive unchanged for a race it does not hold", async () => {
    const { store, storage, announced } = await opened();
    const before = store.get().data;
    await store.updateRace({ ...before.races[0], id: "elsewhere" });
    expect(store.get().data).toBe(before);
    // Two attempts: one from loading, one from this call. The archive stays the same object, yet
    // the save still runs and is announced.
    expect([storage.attempts().length, announced]).toEqual([2, [before]]);
  });

  it("keeps a change whose write failed, with the standing error, and clears the error with the next success", async () => {
    const { store, storage, announced } = await opened();
    const race = store.get().data.races[0];
    // Fails the next write alone. The rename stays in memory, so the following save, built on the
    // state, carries both the name and the date to storage.
    storage.failNextWrite("Disco pieno");
    await expect(store.updateRace({ ...race, name: "Prima" })).rejects.toThrow("Disco pieno");
    expect(store.get()).toMatchObject({ error: saveFailure, saving: false, data: { races: [{ name: "Prima" }] } });
    expect(announced).toEqual([]);
    await store.updateRace({ ...store.get().data.races[0], date: "2024-06-02" });
    expect(store.get().error).toBe("");
    expect(JSON.parse((await storage.read()).data ?? "")).toMatchObject({ races: [{ name: "Prima", date: "2024-06-02" }] });
  });

  it("writes quick changes in the order requested even when one of them fails", async () => {
    const { store, storage, announced } = await opened();
    const before = storage.attempts().length;
    const race = store.get().data.races[0];
    storage.failNextWrite("Disco pieno");
    // Held writes let three changes pile up while the first is still under way, which makes the
    // order of the queue visible.
    const release = storage.holdWrites();
    const first = store.updateRace({ ...race, name: "Uno" });
    // Starts from the state's race, which already has the new name. Using the older `race` here
    // would undo the first change.
    const second = store.updateRace({ ...store.get().data.races[0], date: "2024-06-02" });
    const third = store.settings({ ...store.get().data.settings, theme: "light" });
    expect(store.get().data).toMatchObject({ races: [{ name: "Uno", date: "2024-06-02" }], settings: { theme: "light" } });
    // Ten turns of the microtask queue give a second write the chance to start if nothing held it
    // back. The count staying at one shows that writes run one after another.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    expect(storage.attempts().length - before).toBe(1);
    release();
    const outcomes = await Promise.allSettled([first, second, third]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "fulfilled", "fulfilled"]);
    const written = storage.attempts().slice(before).map((entry) => JSON.parse(entry) as Archive);
    // Each write carries the archive as it stood when its change was requested, not the latest
    // state: the first text has no date and the dark theme although both had already changed in
    // memory.
    expect(written.map((archive) => [archive.races[0].name, archive.races[0].date, archive.settings.theme])).toEqual([
      ["Uno", "", "dark"],
      ["Uno", "2024-06-02", "dark"],
      ["Uno", "2024-06-02", "light"],
    ]);
    // Three changes but two announcements, since the failed write is not announced.
    expect(announced).toHaveLength(2);
    expect(store.get()).toMatchObject({ error: "", saving: false });
  });

  it("flush ends once every requested save has ended", async () => {
    const { store, storage } = await opened();
    storage.failNextWrite("Disco pieno");
    // Neither save is awaited. The empty `catch` keeps the expected rejection from surfacing as an
    // unhandled one, and `flush` must still resolve although this save failed.
    store.deleteRace(store.get().data.races[0].id).catch(() => undefined);
    store.settings({ ...store.get().data.settings, theme: "light" });
    await store.flush();
    expect(store.get().saving).toBe(false);
    expect(JSON.parse((await storage.read()).data ?? "")).toMatchObject({ races: [], settings: { theme: "light" } });
  });

  it("refuses a change that fails validation with the first issue's message, changing nothing", async () => {
    const { store, storage, states } = await opened();
    const archive = store.get().data;
    // Fills the list of deleted races to its limit of 500. Deleting one more race would need a
    // 501st entry, so the deletion itself is refused.
    const tombstones = Array.from({ length: 500 }, (_, index) => ({ id: `gone-${index}`, deletedAt: startedAt }));
    await store.replaceFromCloud({ ...archive, deletedRaces: tombstones });
    const before = { state: store.get(), attempts: storage.attempts().length, published: states.length };
    await expect(store.deleteRace(archive.races[0].id)).rejects.toThrow(/500/);
    await expect(store.addRace(archive.races[0])).rejects.toThrow("Identificativi gara duplicati");
    const [stage] = archive.races[0].stages;
    await expect(store.updateRace({ ...archive.races[0], stages: [stage, stage] })).rejects.toThrow("Identificativi PC duplicati");
    await expect(store.updateRace({ ...archive.races[0], name: "  " })).rejects.toThrow();
    // Identity, not equality: a refused change must leave the very same state object, so that
    // nothing is published and nothing is written.
    expect(store.get()).toBe(before.state);
    expect([storage.attempts().length, states.length]).toEqual([before.attempts, before.published]);
  });
});

describe("refusals", () => {
  const race = defaultArchive(startedAt).races[0];
  // Each entry pairs a method's name with a call to it. The calls take the store as an argument so
  // that the same table serves both a locked archive and an assistance session.
  const changes: [string, (store: ArchiveStore) => Promise<void>][] = [
    ["updateRace", (store) => store.updateRace(store.get().data.races[0])],
    ["addRace", (store) => store.addRace({ ...race, id: "new" })],
    ["deleteRace", (store) => store.deleteRace(race.id)],
    ["settings", (store) => store.settings(store.get().data.settings)],
    ["saveVehicle", (store) => store.saveVehicle(newVehicle("Lancia", "Fulvia", 1970, startedAt))],
    ["deleteVehicle", (store) => store.deleteVehicle("v")],
    ["deleteTrophy", (store) => store.deleteTrophy("t")],
    ["setDriverGoal", (store) => store.setDriverGoal(null)],
    ["importRaces", (store) => store.importRaces([])],
    ["saveArchive", (store) => store.saveArchive(store.get().data)],
  ];

  it.each(changes)("a locked archive refuses %s with its message and writes nothing", async (_name, change) => {
    const { store, storage } = await opened({ data: "{broken" });
    await expect(change(store)).rejects.toThrow(lockedRefusal);
    // A locked archive also refuses the cloud copy and the binding of an account, since either
    // would write over the texts that could not be read. In an assistance session the cloud copy
    // is let through.
    await expect(store.replaceFromCloud(defaultArchive(startedAt))).rejects.toThrow(lockedRefusal);
    await expect(store.bindAccount(7)).rejects.toThrow(lockedRefusal);
    // Unlike the other calls, this one resolves without doing anything: a snapshot taken during a
    // run must not fail the run.
    await store.upsertLap(race.id, sampleLap(race, "lap", "running", 1));
    await store.flush();
    expect(storage.attempts()).toEqual([]);
    expect(store.get().error).toMatch(/^Archivio non aperto: /);
  });

  it.each(changes)("an assistance session refuses %s with its message", async (_name, change) => {
    const { store, storage } = await opened();
    store.setReadOnly(true);
    const attempts = storage.attempts().length;
    await expect(change(store)).rejects.toThrow(readOnlyRefusal);
    expect(storage.attempts()).toHaveLength(attempts);
  });
});

describe("upsertLap", () => {
  // Opens a new archive and stores one running lap with one mark. The counts are taken after that
  // write, so a test can tell its own writes and announcements from those made here.
  async function running() {
    const fixture = await opened();
    const race = fixture.store.get().data.races[0];
    const lap = sampleLap(race, "live", "running", 1, startedAt);
    await fixture.store.upsertLap(race.id, lap);
    return { ...fixture, race, lap, attempts: fixture.storage.attempts().length, announcedCount: fixture.announced.length };
  }

  it("stores a changed lap at the end of its race, stamping the race", async () => {
    const { store, race, lap, clock } = await running();
    clock.advance(5000);
    const next = sampleLap(race, "live", "running", 2, startedAt);
    await store.upsertLap(race.id, next);
    const stored = store.get().data.races[0];
    expect(stored.laps).toEqual([next]);
    expect(stored.updatedAt).toBe(startedAt + 5000);
    // The store keeps its own copy, so a caller that goes on changing its lap object cannot alter
    // the archive behind the store's back.
    expect(stored.laps[0]).not.toBe(next);
    expect(lap.marks).toHaveLength(1);
  });

  it("hands out the text of the archive it holds, before and after its write", async () => {
    const { store, race, storage } = await running();
    // Left pending so that the text is checked twice: as soon as the change is in memory, and
    // again once it is stored.
    const pending = store.upsertLap(race.id, sampleLap(race, "live", "running", 3, startedAt));
    expect(store.archiveText()).toBe(text(store.get().data));
    await pending;
    expect(store.archiveText()).toBe(text(store.get().data));
    expect(storage.attempts().at(-1)).toBe(store.archiveText());
  });

  // Laps are compared by content. New objects with equal values, another key order, or a missing
  // `ghostCs` that is filled in with its default all count as the lap already stored.
  it.each([
    ["the same lap again", (lap: ReturnType<typeof sampleLap>) => ({ ...lap, marks: lap.marks.map((mark) => ({ ...mark })) })],
    ["the same lap with its keys in another order", (lap: ReturnType<typeof sampleLap>) => Object.fromEntries(Object.entries(lap).reverse()) as typeof lap],
    ["a lap without its defaulted fields", (lap: ReturnType<typeof sampleLap>) => {
      const { ghostCs: _ghost, ...rest } = lap;
      return rest as typeof lap;
    }],
  ])("does not write or announce %s", async (_case, variant) => {
    const { store, storage, race, lap, attempts, announced, announcedCount } = await running();
    await store.upsertLap(race.id, variant(lap));
    await store.flush();
    expect([storage.attempts().length, announced.length]).toEqual([attempts, announcedCount]);
  });

  // The last column picks the race: "race" is replaced by the real race's id, anything else is
  // used as the id itself. The changed lap id keeps these cases from being skipped merely as
  // repeats.
  it.each([
    ["a lap not started", (lap: ReturnType<typeof sampleLap>) => ({ ...lap, id: "other", startedAt: 0 }), "race"],
    ["an unknown race", (lap: ReturnType<typeof sampleLap>) => ({ ...lap, id: "other" }), "nowhere"],
    ["a lap the race refuses", (lap: ReturnType<typeof sampleLap>) => ({ ...lap, id: "other", stages: [] }), "race"],
  ])("ignores %s without failing", async (_case, variant, where) => {
    const { store, storage, race, lap, attempts } = await running();
    await expect(store.upsertLap(where === "race" ? race.id : where, variant(lap))).resolves.toBeUndefined();
    expect(storage.attempts()).toHaveLength(attempts);
  });

  it("stores the same lap again once something else has changed its race", async () => {
    const { store, race, lap } = await running();
    await store.upsertLap(race.id, lap);
    // Empties the race by another route. If the store went by the last lap it was given rather
    // than by the race as it is now, the next call would be skipped and the lap lost.
    await store.updateRace({ ...store.get().data.races[0], laps: [] });
    await store.upsertLap(race.id, lap);
    expect(store.get().data.races[0].laps).toEqual([lap]);
  });

  it("swallows a failed write: the run goes on and the next snapshot tries again", async () => {
    const { store, storage, race } = await running();
    storage.failNextWrite("Disco pieno");
    // The promise resolves although the write failed; the failure shows in the state's error and
    // goes away with the next snapshot that is stored.
    await expect(store.upsertLap(race.id, sampleLap(race, "live", "running", 2, startedAt))).resolves.toBeUndefined();
    expect(store.get().error).toBe(saveFailure);
    await store.upsertLap(race.id, sampleLap(race, "live", "finished", 3, startedAt));
    expect(store.get().error).toBe("");
  });
});

describe("taking over the cloud copy", () => {
  it("installs and stores a version-2 document as version 3, without announcing it, and clears the error", async () => {
    const { store, storage, announced } = await opened();
    storage.failNextWrite("Disco pieno");
    // Leaves a save error standing, so the test can show that taking the cloud copy clears it. The
    // rejection is expected and dropped.
    await store.settings(store.get().data.settings).catch(() => undefined);
    // The vehicle entry is nonsense on purpose. Coming from a version-2 document it is discarded
    // rather than making the whole copy invalid, and the result has an empty list.
    const cloud = { ...archiveWithLaps(() => []), schemaVersion: 2, vehicles: [{ bogus: true }], accountId: 4 };
    await store.replaceFromCloud(cloud);
    expect(store.get()).toMatchObject({ error: "", saving: false, data: { schemaVersion: 3, vehicles: [], accountId: 4 } });
    expect((await storage.read()).data).toBe(text(store.get().data));
    expect(announced).toEqual([]);
  });

  it("is allowed during an assistance session", async () => {
    const { store } = await opened();
    store.setReadOnly(true);
    await store.replaceFromCloud({ ...defaultArchive(startedAt, 9) });
    expect(store.get().data.accountId).toBe(9);
  });

  it("refuses a document of the wrong shape and changes nothing", async () => {
    const { store, storage } = await opened();
    const before = store.get();
    await expect(store.replaceFromCloud({ schemaVersion: 3, races: [] })).rejects.toThrow();
    expect(store.get()).toBe(before);
    expect(storage.attempts()).toHaveLength(1);
  });

  it("changes nothing for a copy equal to the one it holds, unless a change may not be stored yet", async () => {
    const { store, storage, states } = await opened({ data: text(defaultArchive(startedAt, 3)) });
    const before = store.get();
    const [published, written] = [states.length, storage.attempts().length];
    // Parsing the store's own text gives an equal archive made of new objects, so the comparison
    // has to be by content.
    await store.replaceFromCloud(JSON.parse(text(before.data)));
    expect(store.get()).toBe(before);
    expect([states.length, storage.attempts().length]).toEqual([published, written]);

    // After a failed write the state and the storage differ. An equal cloud copy must then be
    // written after all, or the light theme would exist in memory alone.
    storage.failNextWrite("Disco pieno");
    await expect(store.settings({ ...before.data.settings, theme: "light" })).rejects.toThrow("Disco pieno");
    await store.replaceFromCloud(JSON.parse(text(store.get().data)));
    expect(store.get()).toMatchObject({ error: "", data: { settings: { theme: "light" } } });
    expect(JSON.parse((await storage.read()).data ?? "")).toMatchObject({ settings: { theme: "light" } });
  });

  it("leaves storage holding what the state shows when saves are still queued", async () => {
    const storage = memoryArchiveStorage();
    const { store } = setup(storage);
    await store.loadArchive();
    const pending = store.settings({ ...store.get().data.settings, theme: "light" });
    const cloud = defaultArchive(startedAt, 3);
    // Requested while the settings save is still pending. The cloud copy has to be written last,
    // otherwise storage would end with the older change while the state shows the cloud's archive.
    await store.replaceFromCloud(cloud);
    await pending;
    expect((await storage.read()).data).toBe(text(store.get().data));
    expect(store.get().data).toEqual(cloud);
  });
});

describe("bindAccount", () => {
  it("does nothing for the account already bound", async () => {
    const { store, storage, states } = await opened({ data: text(defaultArchive(startedAt, 5)) });
    const published = states.length;
    await store.bindAccount(5);
    expect([states.length, storage.attempts().length]).toEqual([published, 1]);
  });

  it("takes the local races along to the first account", async () => {
    const archive = archiveWithLaps((race) => [sampleLap(race, "lap", "finished")]);
    const { store, storage, announced } = await opened({ data: text(archive) });
    await store.bindAccount(5);
    // Binding an archive without an account adds the id and leaves the rest, laps and stamps
    // included, as it was.
    expect(store.get().data).toEqual({ ...archive, accountId: 5 });
    expect(store.get().notice).toBe("");
    expect(JSON.parse((await storage.read()).data ?? "")).toMatchObject({ accountId: 5 });
    expect(announced).toEqual([]);
  });

  it("replaces another account's archive by a fresh one and says so", async () => {
    const { store } = await opened({ data: text(archiveWithLaps((race) => [sampleLap(race, "lap", "finished")])) });
    await store.bindAccount(5);
    // The first binding took the local races along; this one meets an archive that belongs to
    // account 5. Its lap must not reach account 6, so a default race with no laps takes its place.
    await store.bindAccount(6);
    const { data, notice } = store.get();
    expect(notice).toBe(linkedToNewAccountNotice);
    expect(data.accountId).toBe(6);
    expect(data.races.map((race) => [race.name, race.laps.length])).toEqual([["La prima sequenza", 0]]);
  });

  // Binding has two outcomes, keeping the archive or replacing it, and the id must be refused in
  // both. Zero is the nearest integer below the valid range.
  it.each([
    ["an unbound archive", undefined],
    ["another account's archive", 5],
  ])("rejects an id that is not a positive integer for %s and changes nothing", async (_case, boundTo) => {
    const { store, storage } = await opened({ data: text(defaultArchive(startedAt, boundTo)) });
    const before = store.get();
    const binding = store.bindAccount(0);
    await expect(binding).rejects.toThrow(/.+/);
    expect(store.get()).toBe(before);
    expect(storage.attempts()).toHaveLength(1);
  });
});

describe("an edit of one record", () => {
  it("keeps every other record as it was and writes only the new piece, reading back the same archive", async () => {
    const objects = createStore("zantor-store-test-edit", "archive");
    const puts: unknown[] = [];
    // Wraps the object store to record what is put into it, then lets the call go through to the
    // real database.
    const counting: UseStore = (mode, callback) =>
      objects(mode, (store) => {
        // The original method is bound before it is replaced: it needs its store as `this`, and
        // calling `store.put` from the replacement would call itself without end.
        const put = store.put.bind(store);
        store.put = (value, key) => (puts.push(value), put(value, key));
        return callback(store);
      });
    const storage = indexedDbArchiveStorage(counting);
    const { store } = setup(storage);
    await store.loadArchive();
    await store.replaceFromCloud(buildArchive(smallArchiveShape, startedAt));
    const before = store.get().data;
    // Forgets the writes of loading and of installing the archive, so what follows counts for the
    // added race alone.
    puts.length = 0;
    await store.addRace(duplicateRace(before.races[1], startedAt + 1000));
    const after = store.get().data;
    expect(after.races.slice(0, -1).every((race, index) => race === before.races[index])).toBe(true);
    expect(after.vehicles.every((vehicle, index) => vehicle === before.vehicles[index])).toBe(true);
    // Records are stored as strings, so values of other kinds put alongside them are left out of
    // the count. One string, the new race at the end of the list, means no unchanged record was
    // written again.
    expect(puts.filter((value) => typeof value === "string")).toEqual([JSON.stringify(after.races.at(-1))]);
    expect(JSON.parse((await storage.read()).data!)).toEqual(after);
  });

  it("keeps a race a passage brought as it is through the next whole-archive save", async () => {
    const { store } = await opened({ data: text(buildArchive(smallArchiveShape, startedAt)) });
    const race = store.get().data.races[0];
    await store.updateRace({ ...race, name: "Dopo il passaggio" });
    const updated = store.get().data.races[0];
    await store.addRace(duplicateRace(race, startedAt + 1000));
    // `toBe` demands the same object. A save that rebuilt the races would return an equal one and
    // fail here, and would lose the benefit of reusing texts of unchanged records.
    expect(store.get().data.races[0]).toBe(updated);
  });
});

describe("an archive of eight million characters in IndexedDB", () => {
  it("saves and reloads with its backup copy", async () => {
    const large = buildArchive(largeArchiveShape, startedAt);
    // Keeps the sample between 7.5 and 8 million characters: large enough to test the size, yet
    // still within the limit beyond which loading locks the archive.
    expect(text(large).length).toBeGreaterThan(7_500_000);
    expect(text(large).length).toBeLessThanOrEqual(8_000_000);
    const storage = indexedDbArchiveStorage(createStore("zantor-store-test-large", "archive"));
    const first = setup(storage);
    await first.store.loadArchive();
    await first.store.replaceFromCloud(large);
    await first.store.updateRace({ ...large.races[0], name: "Rinominata" });
    const stored = await storage.read();
    expect(JSON.parse(stored.data!)).toEqual(first.store.get().data);
    // The rename was the last write, so the backup holds the text before it: the large archive
    // under its original name, not the default one from loading.
    expect(JSON.parse(stored.backup!)).toEqual(large);

    // A second store over the same database shares no memory with the first, so what it shows was
    // really read from storage.
    const second = setup(storage);
    await second.store.loadArchive();
    expect(second.store.get()).toMatchObject({ locked: false, notice: "" });
    expect(second.store.get().data).toEqual(first.store.get().data);
  });
});
