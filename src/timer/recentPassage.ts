// The passage just recorded, as the cockpit shows it for a few seconds: the first thing a
// crew asks after a PC is how far off it was.
import { formatSignedSeconds, type Lap } from "../archive";

/** How long a passage's error stays on the cockpit. */
export const PASSAGE_SHOWN_MS = 4000;

export type PassageSide = "early" | "late" | "exact";

export interface RecentPassage {
  /** Tells one passage from the next, so each is drawn afresh. */
  key: string;
  error: string;
  side: PassageSide;
}

/**
 * The lap's latest passage while it is less than `PASSAGE_SHOWN_MS` old at `wallNowMs`, or null.
 * Recovered passages are estimates and show nothing. The clock passed in may lag the passage by
 * one of its refreshes, so a passage a little in its future still shows.
 */
export function recentPassage(lap: Lap, wallNowMs: number): RecentPassage | null {
  const mark = lap.marks.at(-1);
  if (mark === undefined || mark.source === "ideal") return null;
  if (Math.abs(wallNowMs - mark.at) >= PASSAGE_SHOWN_MS) return null;
  const side: PassageSide = mark.deltaCs < 0 ? "early" : mark.deltaCs > 0 ? "late" : "exact";
  return { key: `${lap.id}:${mark.stageId}:${mark.at}`, error: formatSignedSeconds(mark.deltaCs), side };
}
