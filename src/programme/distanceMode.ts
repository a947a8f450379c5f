// Rewriting a PM's rows when the user changes how the road book gives distances.
import { buildAverageSegments, type DistanceMode, type SegmentRow } from "./averageSegments";
import { formatKm, shortKmEntryText } from "../archive";

export interface DistanceEntries {
  mode: DistanceMode;
  totalText: string;
  rows: SegmentRow[];
}

export type ModeSwitch = { ok: true; entries: DistanceEntries } | { ok: false; error: string };

/** The same trial in the other mode; refused while the rows have an error, so nothing typed is lost. */
export function switchDistanceMode(entries: DistanceEntries, mode: DistanceMode): ModeSwitch {
  if (mode === entries.mode) return { ok: true, entries };
  const built = buildAverageSegments(entries.mode, entries.totalText, entries.rows);
  if (built.error) return { ok: false, error: `${built.error} Correggi i dati prima di cambiare modalità.` };
  const { segments, distanceM } = built;
  if (mode === "length") {
    const rows = segments.map((segment, index) => ({
      id: segment.id,
      distanceKm: shortKmEntryText((segments[index + 1]?.startM ?? distanceM) - segment.startM),
      averageKmh: String(segment.averageKmh),
    }));
    return { ok: true, entries: { mode, totalText: entries.totalText, rows } };
  }
  const rows = segments.map((segment) => ({
    id: segment.id,
    distanceKm: formatKm(segment.startM),
    averageKmh: String(segment.averageKmh),
  }));
  return { ok: true, entries: { mode, totalText: formatKm(distanceM), rows } };
}
