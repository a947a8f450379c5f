// A PM's rows as typed, read into the segments of the trial. Road books give
// the changes either as kilometre points or as the length of each stretch.
import type { AverageSegment } from "../archive";
import { formatKm, kmTextToMetres, parseDecimalText } from "../archive";

export type DistanceMode = "progressive" | "length";

export interface SegmentRow {
  id: string;
  /** Progressive: the kilometre where the row's average begins; length: the row's length in km. */
  distanceKm: string;
  averageKmh: string;
}

export interface BuiltSegments {
  /** Empty when the rows make a trial. */
  error: string;
  /** 0 while there is an error. */
  distanceM: number;
  segments: AverageSegment[];
}

export const MAX_SEGMENT_ROWS = 30;
const MIN_TOTAL_M = 100;
const MAX_AVERAGE_KMH = 200;

const failed = (error: string): BuiltSegments => ({ error, distanceM: 0, segments: [] });

interface ReadRow {
  id: string;
  metres: number;
  averageKmh: number;
}

export function buildAverageSegments(mode: DistanceMode, totalText: string, rows: readonly SegmentRow[]): BuiltSegments {
  if (rows.length === 0) return failed("Inserisci almeno un tratto.");
  const read: ReadRow[] = rows.map((row) => ({
    id: row.id,
    metres: kmTextToMetres(row.distanceKm),
    averageKmh: parseDecimalText(row.averageKmh),
  }));
  const badAverage = read.findIndex(
    (row) => !Number.isFinite(row.averageKmh) || row.averageKmh <= 0 || row.averageKmh > MAX_AVERAGE_KMH,
  );
  if (badAverage >= 0) return failed(`Controlla la media del tratto ${badAverage + 1}.`);
  return mode === "length" ? fromLengths(read) : fromProgressives(read, kmTextToMetres(totalText));
}

// The total's bounds are left to the record's own validation at saving.
function fromLengths(rows: readonly ReadRow[]): BuiltSegments {
  const badLength = rows.findIndex((row) => !Number.isFinite(row.metres) || row.metres <= 0);
  if (badLength >= 0) return failed(`Inserisci una lunghezza valida per il tratto ${badLength + 1}.`);
  let startM = 0;
  const segments = rows.map((row) => {
    const segment = { id: row.id, startM, averageKmh: row.averageKmh };
    startM += row.metres;
    return segment;
  });
  return { error: "", distanceM: startM, segments };
}

function fromProgressives(rows: readonly ReadRow[], totalM: number): BuiltSegments {
  if (!Number.isFinite(totalM) || totalM < MIN_TOTAL_M) return failed("Inserisci una distanza totale valida.");
  if (rows[0].metres !== 0) return failed("Il primo tratto deve iniziare da 0 km.");
  for (const [index, row] of rows.entries()) {
    const number = index + 1;
    if (!Number.isFinite(row.metres) || row.metres < 0) return failed(`Controlla la progressiva del tratto ${number}.`);
    if (index > 0 && row.metres <= rows[index - 1].metres) {
      return failed(`Il cambio del tratto ${number} deve essere successivo al precedente.`);
    }
    if (row.metres >= totalM) {
      return failed(
        `Il cambio a ${formatKm(row.metres)} km supera la distanza totale della PM, impostata a ${formatKm(totalM)} km.`,
      );
    }
  }
  const segments = rows.map((row) => ({ id: row.id, startM: row.metres, averageKmh: row.averageKmh }));
  return { error: "", distanceM: totalM, segments };
}
