// PC penalties: the points of one error and the total of a race's results.
import type { Race, ScoringRule } from "./model";
import { roundToHundredths } from "./rounding";

/** Points for an error of either sign; the coefficient applies after the cap. */
export function stagePenalty(errorCs: number, rule: ScoringRule): number {
  const raw = Math.abs(errorCs) * rule.pointsPerCs;
  const capped = rule.cap > 0 ? Math.min(raw, rule.cap) : raw;
  return roundToHundredths(capped * rule.coefficient);
}

export interface RaceTotals {
  total: number;
  filled: number;
  eligible: number;
  complete: boolean;
}

/** Excluded PCs do not count; a PC without a result counts and is not filled. */
export function raceTotals(race: Pick<Race, "stages" | "results" | "scoring">): RaceTotals {
  const resultsByStage = new Map(race.results.map((result) => [result.stageId, result]));
  let sum = 0;
  let filled = 0;
  let eligible = 0;
  for (const stage of race.stages) {
    const result = resultsByStage.get(stage.id);
    if (result?.excluded) continue;
    eligible += 1;
    if (result && result.actualCs !== null) {
      filled += 1;
      sum += stagePenalty(result.actualCs - result.targetCs, race.scoring);
    }
  }
  return { total: roundToHundredths(sum), filled, eligible, complete: eligible > 0 && filled === eligible };
}
