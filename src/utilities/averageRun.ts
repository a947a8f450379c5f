import { averagePenalty, distanceAtTime, roundHalfUp, theoreticalTimeMs, type AverageRun, type AverageSegment, type AverageTrial, type Race } from "../archive";

export interface AverageRunFigures {
  /** Metres past where the table places the car; negative when behind. */
  aheadM: number;
  /** Whole milliseconds slower than the table at the distance covered (capped at the trial's length), as a run stores it. */
  errorMs: number;
  /** The segment whose average holds at the distance covered. */
  segment: AverageSegment;
}

/** The live comparison with the theoretical table after `elapsedMs` and `distanceM`. */
export function averageRunFigures(trial: AverageTrial, elapsedMs: number, distanceM: number): AverageRunFigures {
  const reached = trial.segments.filter((segment) => segment.startM <= distanceM);
  return {
    aheadM: distanceM - distanceAtTime(trial, elapsedMs),
    errorMs: roundHalfUp(elapsedMs - theoreticalTimeMs(trial, Math.min(distanceM, trial.distanceM))),
    segment: reached.at(-1) ?? trial.segments[0],
  };
}

export interface AverageRunEnd {
  id: string;
  startedAt: number;
  endedAt: number;
  distanceM: number;
  status: AverageRun["status"];
  source: AverageRun["source"];
}

/** The stored run: the distance as measured, the error against the table up to the trial's length. */
export function averageRunRecord(trial: AverageTrial, end: AverageRunEnd): AverageRun {
  const elapsedMs = Math.max(0, end.endedAt - end.startedAt);
  const deltaMs = roundHalfUp(elapsedMs - theoreticalTimeMs(trial, Math.min(end.distanceM, trial.distanceM)));
  return {
    id: end.id,
    startedAt: end.startedAt,
    endedAt: end.endedAt,
    elapsedMs,
    distanceM: end.distanceM,
    deltaMs,
    penalty: averagePenalty(trial, deltaMs),
    status: end.status,
    source: end.source,
    segments: trial.segments.map((segment) => ({ ...segment })),
  };
}

/** The trial with the run after its others, every other trial as it was. */
export function withAverageRun(race: Race, trialId: string, run: AverageRun): Race {
  return {
    ...race,
    averageTrials: race.averageTrials.map((trial) => (trial.id === trialId ? { ...trial, runs: [...trial.runs, run] } : trial)),
  };
}
