// What the results screen makes of the times typed for each PC: the result
// list it shows and totals at every keystroke, and the one it stores.
import { formatDurationCs, parseDurationCs, type Race, type Stage, type StageResult } from "../archive";

export interface ResultEntries {
  /** The typed official time of each PC, by stage id; a missing text is blank. */
  texts: ReadonlyMap<string, string>;
  excluded: ReadonlySet<string>;
}

type ResultsRace = Pick<Race, "stages" | "results">;

/** The stored times, written back as the user would type them. */
export function openingEntries(race: ResultsRace): ResultEntries {
  const texts = new Map<string, string>();
  const excluded = new Set<string>();
  for (const result of race.results) {
    if (result.actualCs !== null) texts.set(result.stageId, formatDurationCs(result.actualCs));
    if (result.excluded) excluded.add(result.stageId);
  }
  return { texts, excluded };
}

const isBlank = (text: string | undefined): boolean => (text ?? "").trim() === "";

/** An official time of 0 is a real reading, so zero is allowed. */
const readTime = (text: string): number | null => parseDurationCs(text, true);

/**
 * One result per PC of the current programme, in its order. A saved result keeps the ideal time it
 * was saved with, whatever the PC's duration has become; an unreadable time counts as not entered.
 */
export function workingResults(race: ResultsRace, entries: ResultEntries): StageResult[] {
  const stored = new Map(race.results.map((result) => [result.stageId, result]));
  return race.stages.map((stage) => {
    const text = entries.texts.get(stage.id);
    return {
      stageId: stage.id,
      targetCs: stored.get(stage.id)?.targetCs ?? stage.durationCs,
      actualCs: text === undefined || isBlank(text) ? null : readTime(text),
      excluded: entries.excluded.has(stage.id),
    };
  });
}

/** The first PC, in programme order, whose typed time cannot be read; saving stops there. */
export function firstUnreadableStage(race: ResultsRace, entries: ResultEntries): Stage | null {
  return race.stages.find((stage) => {
    const text = entries.texts.get(stage.id);
    return text !== undefined && !isBlank(text) && readTime(text) === null;
  }) ?? null;
}
