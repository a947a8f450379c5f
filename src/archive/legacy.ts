// The previous app version kept a bare list of races with Italian keys and,
// on Android, its audio settings apart. Every value is optional and one of the
// wrong kind counts as absent, so an old archive converts as far as it can.
// The old app also accepted values the archive refuses (a blank name, an
// empty id, a ghost time of 0): those are mended, never a reason to fail.
import type { z } from "zod";
import { MAX_NAME_LENGTH, newId } from "./factories";
import {
  archiveSchema,
  lapSchema,
  raceSchema,
  settingsSchema,
  stageResultSchema,
  stageSchema,
  type Archive,
  type Lap,
  type Mark,
  type Race,
  type Settings,
  type Stage,
  type StageResult,
} from "./model";
import { roundHalfUp } from "./rounding";
import { parseRecord } from "./validation";

export const legacyArchiveInvalid = "Archivio precedente non valido";

const MAX_LEGACY_RACES = 500;
const MAX_LEGACY_BEEP_LEAD = 10;

type Entry = Record<string, unknown>;

function entry(value: unknown): Entry {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Entry) : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? roundHalfUp(value) : fallback;
}

const fits = (schema: z.ZodType, value: unknown): boolean => schema.safeParse(value).success;

/** A blank name takes the default; one over the limit is cut. */
function name(value: unknown, fallback: string): string {
  const trimmed = text(value, "").trim();
  return trimmed === "" ? fallback : trimmed.slice(0, MAX_NAME_LENGTH);
}

/** The old id when the archive accepts it (every record's id follows one rule) and no earlier record of the same list holds it, else a new one. */
function unusedId(value: unknown, taken: Set<string>): string {
  const id = typeof value === "string" && fits(stageSchema.shape.id, value) && !taken.has(value) ? value : newId();
  taken.add(id);
  return id;
}

/** A whole number the schema accepts, else the default, as for an absent value. */
function wholeWithin(schema: z.ZodType, value: unknown, fallback: number): number {
  const rounded = whole(value, fallback);
  return fits(schema, rounded) ? rounded : fallback;
}

function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.map(entry) : [];
}

/** The old flag was read loosely: any value but false, null, 0 or "" switched it on. */
function looselyOn(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== "";
}

function convertSettings(legacySettings: unknown): Settings {
  const old = entry(legacySettings);
  const mode = whole(old.audioMode, 2);
  return parseRecord(settingsSchema, {
    audio: mode === 0 ? "silent" : mode === 1 ? "beep" : "voice",
    voiceLead: mode === 3 ? 5 : mode === 4 ? 3 : 10,
    voiceStyle: old.classicVoice === true ? "classic" : "net",
    beepLead: Math.min(Math.max(whole(old.beepLead, 3), 0), MAX_LEGACY_BEEP_LEAD),
  });
}

function convertStage(pc: Entry, index: number, taken: Set<string>): Stage {
  return {
    id: unusedId(pc.id, taken),
    name: name(pc.etichetta, `PC ${index + 1}`),
    durationCs: wholeWithin(stageSchema.shape.durationCs, pc.durataCs, 600),
    manual: index === 0 || pc.partenza === "manuale",
    startOnPassage: false,
  };
}

/** A stage keeps the first passage recorded for it; later ones and those of unknown PCs are dropped. */
function convertMarks(passages: Entry[], stages: Stage[]): Mark[] {
  const marks: Mark[] = [];
  for (const passage of passages) {
    const stage = stages[whole(passage.pc, 0)];
    if (!stage || marks.some((mark) => mark.stageId === stage.id)) continue;
    marks.push({
      stageId: stage.id,
      elapsedCs: whole(passage.tempoDaStartCs, 0),
      intervalCs: whole(passage.intervalloCs, 0),
      deltaCs: whole(passage.deltaCs, 0),
      at: 0,
      source: "import",
      correctionCs: 0,
    });
  }
  return marks;
}

function convertLap(lap: Entry, stages: Stage[], ghostCs: number): Lap {
  const marks = convertMarks(entries(lap.passaggi), stages);
  return parseRecord(lapSchema, {
    id: newId(),
    number: Math.max(1, whole(lap.numero, 1)),
    startedAt: 0,
    status: marks.length === stages.length ? "finished" : "partial",
    stages,
    marks,
    ghostCs,
  });
}

/**
 * Results without a measured time the archive can hold, or of an unknown PC, are dropped. A PC named twice
 * keeps its first result, as its passages do: the old app allowed it and failing here would leave the
 * archive unopened.
 */
function convertResults(results: Entry[], stages: Stage[]): StageResult[] {
  const converted: StageResult[] = [];
  for (const result of results) {
    const stage = stages[whole(result.pc, 0)];
    const actualCs = whole(result.tempoRealeCs, Number.NaN);
    if (!stage || !fits(stageResultSchema.shape.actualCs, actualCs)) continue;
    if (converted.some((known) => known.stageId === stage.id)) continue;
    converted.push({ stageId: stage.id, targetCs: stage.durationCs, actualCs, excluded: false });
  }
  return converted;
}

/** A ghost time the archive cannot hold (0, negative, too long) means the race had none. */
function convertRace(race: Entry, raceIds: Set<string>): Race {
  const stageIds = new Set<string>();
  const stages = entries(race.prove).map((pc, index) => convertStage(pc, index, stageIds));
  const ghost = whole(race.tempoFantasmaCs, 500);
  const hasGhost = fits(raceSchema.shape.ghostCs, ghost);
  const lapGhostCs = hasGhost && looselyOn(race.tempoFantasmaAttivo) ? ghost : 0;
  return parseRecord(raceSchema, {
    id: unusedId(race.id, raceIds),
    name: name(race.nome, "Gara"),
    kind: "race",
    category: "custom",
    createdAt: 0,
    updatedAt: 0,
    ghostEnabled: hasGhost && race.tempoFantasmaAttivo === true,
    ghostCs: hasGhost ? ghost : 500,
    stages,
    laps: entries(race.giri).map((lap) => convertLap(lap, stages, lapGhostCs)),
    results: convertResults(entries(race.risultati), stages),
    scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 },
  });
}

/** Throws only for what cannot be mended without dropping data, such as a race over the limit of PCs. */
export function convertLegacyArchive(list: unknown, legacySettings?: unknown): Archive {
  if (!Array.isArray(list) || list.length > MAX_LEGACY_RACES) throw new Error(legacyArchiveInvalid);
  const raceIds = new Set<string>();
  return parseRecord(archiveSchema, {
    schemaVersion: 3,
    settings: convertSettings(legacySettings),
    races: list.map((race) => convertRace(entry(race), raceIds)),
    vehicles: [],
    trophies: [],
    driverGoal: null,
  });
}
