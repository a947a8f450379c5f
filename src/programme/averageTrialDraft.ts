// The PM form's entries and the validated PM they make.
import { averageTrialSchema, formatKm, readWholeTextNumber, validateRecord, type AverageTrial } from "../archive";
import { buildAverageSegments, type DistanceMode, type SegmentRow } from "./averageSegments";

export interface AverageTrialDraft {
  name: string;
  mode: DistanceMode;
  totalText: string;
  rows: SegmentRow[];
  startTime: string;
  dayOffset: string;
  scoringUnitMs: AverageTrial["scoringUnitMs"];
  pointsPerUnit: string;
  cap: string;
  notes: string;
}

export type AverageTrialFromDraft = { ok: true; trial: AverageTrial } | { ok: false; error: string };

// The one rule with a text of its own cannot fail here: the rows were checked in order already.
export const averageTrialMessage = "Controlla i dati della prova di media.";

export function averageTrialDraftOf(trial: AverageTrial): AverageTrialDraft {
  return {
    name: trial.name,
    mode: "progressive",
    totalText: formatKm(trial.distanceM),
    rows: trial.segments.map((segment) => ({
      id: segment.id,
      distanceKm: formatKm(segment.startM),
      averageKmh: String(segment.averageKmh),
    })),
    startTime: trial.startTime,
    dayOffset: String(trial.dayOffset),
    scoringUnitMs: trial.scoringUnitMs,
    pointsPerUnit: String(trial.pointsPerUnit),
    cap: String(trial.cap),
    notes: trial.notes,
  };
}

/** The PM with the entries; its id and its recorded runs (with their own segment copies) are kept. */
export function averageTrialFromDraft(trial: AverageTrial, draft: AverageTrialDraft): AverageTrialFromDraft {
  const built = buildAverageSegments(draft.mode, draft.totalText, draft.rows);
  if (built.error) return { ok: false, error: built.error };
  const checked = validateRecord(averageTrialSchema, {
    ...trial,
    name: draft.name,
    distanceM: built.distanceM,
    segments: built.segments,
    startTime: draft.startTime,
    dayOffset: readWholeTextNumber(draft.dayOffset),
    scoringUnitMs: draft.scoringUnitMs,
    pointsPerUnit: readWholeTextNumber(draft.pointsPerUnit.replace(",", ".")),
    cap: readWholeTextNumber(draft.cap),
    notes: draft.notes,
  });
  return checked.ok ? { ok: true, trial: checked.value } : { ok: false, error: averageTrialMessage };
}
