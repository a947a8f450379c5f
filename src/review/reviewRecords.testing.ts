// Small races and laps for the review tests: every PC lasts one minute unless told.
import { parseRecord, raceSchema, type Lap, type Mark, type Race, type Stage } from "../archive";

export const stage = (id: string, name = id.toUpperCase(), durationCs = 6000): Stage => ({
  id,
  name,
  durationCs,
  manual: id === "pc1",
  startOnPassage: false,
});

export const threeStages = [stage("pc1", "PC 1"), stage("pc2", "PC 2"), stage("pc3", "PC 3")];

/** A passage at the stage with the given deviation; the interval is the minute plus that deviation. */
export const mark = (stageId: string, deltaCs: number, source: Mark["source"] = "button", at = 1_700_000_000_000): Mark => ({
  stageId,
  elapsedCs: 6000 + deltaCs,
  intervalCs: 6000 + deltaCs,
  deltaCs,
  at: source === "import" ? 0 : at,
  source,
  correctionCs: 0,
});

/** A finished lap over the given stages with one passage per deviation, in stage order. */
export function lap(number: number, deltas: readonly number[], overrides: Partial<Lap> = {}): Lap {
  const stages = overrides.stages ?? threeStages;
  return {
    id: `lap-${number}`,
    number,
    startedAt: 1_700_000_000_000 + number * 60_000,
    status: "finished",
    stages,
    marks: deltas.map((deltaCs, index) => mark(stages[index].id, deltaCs)),
    ghostCs: 0,
    ...overrides,
  };
}

/** A validated race, so that the screens see what the store would hold. */
export function race(overrides: Partial<Race> = {}): Race {
  return parseRecord(raceSchema, {
    id: "race-1",
    name: "Coppa delle Colline",
    createdAt: 1,
    updatedAt: 1,
    stages: threeStages,
    ...overrides,
  });
}
