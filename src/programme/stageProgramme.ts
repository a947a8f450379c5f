// Changes to a race's PC list made from the race page. Every list stored from
// there passes through withFirstManual: the first PC always waits for a press.
import { newId, parseDurationCs, type Race, type Stage } from "../archive";

export const MAX_STAGES = 100;

export function withFirstManual(stages: readonly Stage[]): Stage[] {
  return stages.map((stage, index) => (index === 0 ? { ...stage, manual: true, startOnPassage: false } : stage));
}

/** The race with this PC list, the first-PC rule applied. */
export function withStages(race: Race, stages: readonly Stage[]): Race {
  return { ...race, stages: withFirstManual(stages) };
}

/** Swaps the PC with its neighbour before (-1) or after (+1); a PC moved off the top keeps its flags. */
export function moveStage(stages: readonly Stage[], index: number, by: -1 | 1): Stage[] {
  const other = index + by;
  if (other < 0 || other >= stages.length) return [...stages];
  const moved = [...stages];
  [moved[index], moved[other]] = [moved[other], moved[index]];
  return moved;
}

/** A copy right after the PC, never waiting for a press of its own. */
export function duplicateStage(stages: readonly Stage[], index: number): Stage[] {
  const copy: Stage = { ...stages[index], id: newId(), manual: false };
  return [...stages.slice(0, index + 1), copy, ...stages.slice(index + 1)];
}

/** The race without the PC and its official result; laps keep their own copy of the programme. */
export function withoutStage(race: Race, stageId: string): Race {
  return {
    ...withStages(race, race.stages.filter((stage) => stage.id !== stageId)),
    results: race.results.filter((result) => result.stageId !== stageId),
  };
}

/** Already one block: two PCs or more, every one after the first chained by time. */
export function isChained(stages: readonly Stage[]): boolean {
  return stages.length >= 2 && stages.slice(1).every((stage) => !stage.manual && !stage.startOnPassage);
}

/** The durations of a pasted sequence, or null when a piece is unreadable or the race would pass 100 PCs. */
export function parseStageBatch(text: string, existingCount: number): number[] | null {
  const pieces = text.trim().split(/[;\s]+/).filter((piece) => piece !== "");
  const durations = pieces.map((piece) => parseDurationCs(piece));
  if (durations.length === 0 || existingCount + durations.length > MAX_STAGES) return null;
  return durations.every((duration): duration is number => duration !== null) ? durations : null;
}
