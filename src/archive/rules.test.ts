/*
 * Builds small race, trial and archive records and puts them through validateRecord with the
 * schemas, so a rule is tested together with the schema that carries it. The factories fill in
 * field values that the schemas accept, and a case overrides just what should break one rule.
 * messagesOf reduces the outcome to its message texts, so comparing with a one-element list also
 * proves that nothing else was reported. The last group checks the size limits of the archive's
 * lists.
 */
import { describe, expect, it } from "vitest";
import { archiveSchema, averageTrialSchema, raceSchema } from "./model";
import { validateRecord } from "./validation";

const stage = (id: string) => ({ id, name: id, durationCs: 600, manual: id === "s1" });
const mark = (stageId: string) => ({ stageId, elapsedCs: 600, intervalCs: 600, deltaCs: 0, at: 0, source: "touch" });
/**
 * Takes the lap's own stages and its marks as separate id lists, so that a case can make them
 * disagree. All laps share number 1, which raises no issue; only a repeated id does.
 */
const lap = (id: string, stageIds: string[], markIds: string[]) => ({
  id,
  number: 1,
  startedAt: 0,
  status: "finished",
  stages: stageIds.map(stage),
  marks: markIds.map(mark),
});
const result = (stageId: string) => ({ stageId, targetCs: 600, actualCs: 610 });
const control = (id: string) => ({ id, name: id, targetTime: "12:00" });
const trial = (id: string, starts = [0]) => ({
  id,
  name: id,
  distanceM: 5000,
  segments: starts.map((startM, index) => ({ id: `g${index}`, startM, averageKmh: 40 })),
});
/**
 * The extra fields are spread last and so replace the defaults, stages included. Lists such as
 * laps and results are left out, and a race without them still validates.
 */
const race = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: "Gara",
  createdAt: 0,
  updatedAt: 0,
  stages: [stage("s1"), stage("s2")],
  ...extra,
});

function messagesOf(schema: typeof raceSchema | typeof archiveSchema | typeof averageTrialSchema, value: unknown) {
  const validation = validateRecord(schema, value);
  return validation.ok ? [] : validation.issues.map((issue) => issue.message);
}

describe("race rules", () => {
  it.each([
    [{ stages: [stage("s1"), stage("s1")] }, "Identificativi PC duplicati"],
    [{ timeControls: [control("c"), control("c")] }, "Identificativi CO duplicati"],
    [{ averageTrials: [trial("p"), trial("p")] }, "Identificativi prove di media duplicati"],
    [{ laps: [lap("l", ["s1"], []), lap("l", ["s1"], [])] }, "Identificativi giro duplicati"],
    [{ laps: [lap("l", ["s1", "s2"], ["s1", "s1"])] }, "Passaggi non coerenti con le PC del giro"],
    // s2 is in the race but not in the lap's own copy of the programme.
    [{ laps: [lap("l", ["s1"], ["s1", "s2"])] }, "Passaggi non coerenti con le PC del giro"],
    [{ results: [result("s1"), result("s1")] }, "Risultati non coerenti con le PC"],
    [{ results: [result("removed")] }, "Risultati non coerenti con le PC"],
  ])("%# fails with %s", (extra, message) => {
    // The row with the result "removed" repeats no id; it fails because the race's stages are just
    // s1 and s2. In the repeated lap row the marks are empty, so the id rule alone fires.
    expect(messagesOf(raceSchema, race("r", extra))).toEqual([message]);
  });

  it("reports each incoherent lap once and accepts coherent ones", () => {
    // Lap a has two unknown marks but yields one issue, and lap c fails for marking s1 twice. Lap
    // b marks its stages in reverse order and passes, since order is not compared.
    const laps = [lap("a", ["s1"], ["x", "y"]), lap("b", ["s1", "s2"], ["s2", "s1"]), lap("c", ["s1"], ["s1", "s1"])];
    const validation = validateRecord(raceSchema, race("r", { laps }));
    expect(validation.ok ? [] : validation.issues).toEqual([
      { path: ["laps", 0], message: "Passaggi non coerenti con le PC del giro" },
      { path: ["laps", 2], message: "Passaggi non coerenti con le PC del giro" },
    ]);
  });

  it("does not require unique ids of passages, runs, sessions or segments", () => {
    const passage = { id: "x", targetAt: 0, actualAt: 0, deltaMs: 0, penalty: 0, source: "touch" };
    const controls = [{ ...control("c"), passages: [passage, passage] }];
    const twoSegments = trial("p", [0, 1000]);
    // Both segments get the id "g", while their starts, 0 and 1000, still satisfy the order rule.
    const trials = [{ ...twoSegments, segments: twoSegments.segments.map((segment) => ({ ...segment, id: "g" })) }];
    expect(messagesOf(raceSchema, race("r", { timeControls: controls, averageTrials: trials }))).toEqual([]);
  });
});

describe("PM segments", () => {
  it.each([
    [[0], true],
    [[0, 1000, 4999], true],
    [[100], false],
    [[0, 1000, 1000], false],
    [[0, 2000, 1000], false],
    [[0, 1000, 5000], false],
  ])("starting at %j is valid: %s", (starts, valid) => {
    const messages = messagesOf(averageTrialSchema, trial("p", starts));
    // The trial is 5000 long and the bound is exclusive: a last start of 4999 passes and 5000
    // fails. Two starts at 1000 fail as well, because the starts must rise strictly.
    expect(messages).toEqual(valid ? [] : ["I cambi media devono partire da 0 ed essere ordinati entro la prova"]);
  });
});

describe("archive rules", () => {
  const vehicle = { id: "v", brand: "B", model: "M", year: 1970, createdAt: 0, updatedAt: 0 };
  const trophy = { id: "t", eventName: "E", title: "T", createdAt: 0, updatedAt: 0 };
  const archive = (extra: Record<string, unknown>) => ({ schemaVersion: 3, settings: {}, races: [], ...extra });

  it.each([
    [{ races: [race("r"), race("r")] }, "Identificativi gara duplicati"],
    [{ vehicles: [vehicle, vehicle] }, "Identificativi vettura duplicati"],
    [{ trophies: [trophy, trophy] }, "Identificativi trofeo duplicati"],
  ])("%# fails with %s", (extra, message) => {
    expect(messagesOf(archiveSchema, archive(extra))).toEqual([message]);
  });

  it.each([
    ["races", 501, (index: number) => race(`r${index}`)],
    ["deletedRaces", 501, (index: number) => ({ id: `d${index}`, deletedAt: 0 })],
    ["vehicles", 101, (index: number) => ({ ...vehicle, id: `v${index}` })],
  ])("limits %s to fewer than %i", (key, count, make) => {
    // The count is the first size refused. The ids differ, so a repeated id cannot be the reason
    // for the failure, and dropping one item, from 501 to 500, must make the same records valid.
    const items = Array.from({ length: count }, (_, index) => make(index));
    expect(validateRecord(archiveSchema, archive({ [key]: items })).ok).toBe(false);
    expect(validateRecord(archiveSchema, archive({ [key]: items.slice(1) })).ok).toBe(true);
  });
});
