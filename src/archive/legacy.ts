// The previous app version kept a bare list of races with Italian keys and,
// on Android, its audio settings apart. Every value is optional and one of the
// wrong kind counts as absent, so an old archive converts as far as it can.
import { newId } from "./factories";
import {
  archiveSchema,
  lapSchema,
  raceSchema,
  settingsSchema,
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

function convertStage(pc: Entry, index: number): Stage {
  return {
    id: text(pc.id, newId()),
    name: text(pc.etichetta, `PC ${index + 1}`),
    durationCs: whole(pc.durataCs, 600),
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
 * Results without a measured time, or of an unknown PC, are dropped. A PC named twice keeps its first
 * result, as its passages do: the old app allowed it and failing here would leave the archive unopened.
 */
function convertResults(results: Entry[], stages: Stage[]): StageResult[] {
  const converted: StageResult[] = [];
  for (const result of results) {
    const stage = stages[whole(result.pc, 0)];
    const actual = result.tempoRealeCs;
    if (!stage || typeof actual !== "number" || !Number.isFinite(actual)) continue;
    if (converted.some((known) => known.stageId === stage.id)) continue;
    converted.push({ stageId: stage.id, targetCs: stage.durationCs, actualCs: roundHalfUp(actual), excluded: false });
  }
  return converted;
}

function convertRace(race: Entry): Race {
  const stages = entries(race.prove).map(convertStage);
  const ghostCs = whole(race.tempoFantasmaCs, 500);
  const lapGhostCs = looselyOn(race.tempoFantasmaAttivo) ? ghostCs : 0;
  return parseRecord(raceSchema, {
    id: text(race.id, newId()),
    name: text(race.nome, "Gara"),
    kind: "race",
    category: "custom",
    createdAt: 0,
    updatedAt: 0,
    ghostEnabled: race.tempoFantasmaAttivo === true,
    ghostCs,
    stages,
    laps: entries(race.giri).map((lap) => convertLap(lap, stages, lapGhostCs)),
    results: convertResults(entries(race.risultati), stages),
    scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 },
  });
}

/** Throws the first validation failure met: the conversion is all or nothing. */
export function convertLegacyArchive(list: unknown, legacySettings?: unknown): Archive {
  if (!Array.isArray(list) || list.length > MAX_LEGACY_RACES) throw new Error(legacyArchiveInvalid);
  return parseRecord(archiveSchema, {
    schemaVersion: 3,
    settings: convertSettings(legacySettings),
    races: list.map((race) => convertRace(entry(race))),
    vehicles: [],
    trophies: [],
    driverGoal: null,
  });
}
