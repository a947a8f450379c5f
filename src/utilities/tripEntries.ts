import { parseDecimalText } from "../archive";

const LONGEST_M = 1_000_000;

/** Kilometres typed with a comma or a point, in metres; an empty entry reads 0, an unreadable one NaN. */
function entryMetres(text: string): number {
  return parseDecimalText(text) * 1000;
}

/** A TOTAL from the road book: 0 to 1,000 km, else null. */
export function totalEntryMetres(text: string): number | null {
  const metres = entryMetres(text);
  return Number.isFinite(metres) && metres >= 0 && metres <= LONGEST_M ? metres : null;
}

/** A target TOTAL: above 0 and up to 1,000 km, else null. */
export function targetEntryMetres(text: string): number | null {
  const metres = entryMetres(text);
  return Number.isFinite(metres) && metres > 0 && metres <= LONGEST_M ? metres : null;
}

/** The official length of the stretch just driven; whether it gives a factor is the calibration's to say. */
export function officialEntryMetres(text: string): number {
  return entryMetres(text);
}
