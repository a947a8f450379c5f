// Rules that span several records of one document. They read the already
// validated records, so each takes only the fields it compares.

export interface RuleIssue {
  /**
   * Leads from the checked record down to the faulty part: ["laps", 2] is the third lap, ["races"]
   * the list as a whole.
   */
  path: (string | number)[];
  message: string;
}

interface WithId {
  id: string;
}

function hasDuplicates(values: readonly string[]): boolean {
  // A set keeps one of each value, so ["s1", "s1"] gives size 1 against length 2. An empty list
  // has no duplicates.
  return new Set(values).size !== values.length;
}

function hasDuplicateIds(items: readonly WithId[]): boolean {
  return hasDuplicates(items.map((item) => item.id));
}

/** True when every stageId is named once and belongs to the given stages. */
function coversKnownStagesOnce(stageIds: readonly string[], stages: readonly WithId[]): boolean {
  const known = new Set(stages.map((stage) => stage.id));
  // Stages that no id names are not an issue: an empty list passes, and so does a lap with marks
  // for some of its stages. The order of the ids does not matter either.
  return !hasDuplicates(stageIds) && stageIds.every((id) => known.has(id));
}

interface ArchiveShape {
  races: readonly WithId[];
  vehicles: readonly WithId[];
  trophies: readonly WithId[];
}

/**
 * A list adds at most one issue however many ids repeat, and the checks don't stop at the first
 * failure, so one call can report all three lists.
 */
export function archiveRuleIssues(archive: ArchiveShape): RuleIssue[] {
  const issues: RuleIssue[] = [];
  if (hasDuplicateIds(archive.races)) issues.push({ path: ["races"], message: "Identificativi gara duplicati" });
  if (hasDuplicateIds(archive.vehicles)) issues.push({ path: ["vehicles"], message: "Identificativi vettura duplicati" });
  if (hasDuplicateIds(archive.trophies)) issues.push({ path: ["trophies"], message: "Identificativi trofeo duplicati" });
  return issues;
}

interface RaceShape {
  stages: readonly WithId[];
  timeControls: readonly WithId[];
  averageTrials: readonly WithId[];
  laps: readonly (WithId & { stages: readonly WithId[]; marks: readonly { stageId: string }[] })[];
  results: readonly { stageId: string }[];
}

export function raceRuleIssues(race: RaceShape): RuleIssue[] {
  const issues: RuleIssue[] = [];
  if (hasDuplicateIds(race.stages)) issues.push({ path: ["stages"], message: "Identificativi PC duplicati" });
  if (hasDuplicateIds(race.timeControls)) issues.push({ path: ["timeControls"], message: "Identificativi CO duplicati" });
  if (hasDuplicateIds(race.averageTrials)) {
    issues.push({ path: ["averageTrials"], message: "Identificativi prove di media duplicati" });
  }
  if (hasDuplicateIds(race.laps)) issues.push({ path: ["laps"], message: "Identificativi giro duplicati" });
  race.laps.forEach((lap, index) => {
    const markedStageIds = lap.marks.map((mark) => mark.stageId);
    // Marks are compared with the lap's own stages, not the race's, so a later change to the
    // race's stages leaves a lap already recorded coherent.
    if (!coversKnownStagesOnce(markedStageIds, lap.stages)) {
      issues.push({ path: ["laps", index], message: "Passaggi non coerenti con le PC del giro" });
    }
  });
  const resultStageIds = race.results.map((result) => result.stageId);
  // Results have no stages of their own and are compared with the race's. Removing a stage
  // therefore means removing its result too, or the race fails here.
  if (!coversKnownStagesOnce(resultStageIds, race.stages)) {
    issues.push({ path: ["results"], message: "Risultati non coerenti con le PC" });
  }
  return issues;
}

interface AverageTrialShape {
  distanceM: number;
  segments: readonly { startM: number }[];
}

/** Segments start at 0, rise strictly and all begin before the trial's end. */
export function averageTrialRuleIssues(trial: AverageTrialShape): RuleIssue[] {
  // With no segments the first start is undefined, not 0, so an empty list is reported too. For 0,
  // 2000, 1000 the last start fails the comparison with 2000.
  const starts = trial.segments.map((segment) => segment.startM);
  const ordered =
    starts[0] === 0 &&
    starts.every((start, index) => index === 0 || start > starts[index - 1]) &&
    starts.every((start) => start < trial.distanceM);
  return ordered
    ? []
    : [{ path: ["segments"], message: "I cambi media devono partire da 0 ed essere ordinati entro la prova" }];
}
