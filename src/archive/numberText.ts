// Numbers as the user types them in the forms, and numbers and kilometres as the screens write them.
import { roundHalfUp, roundToHundredths } from "./rounding";

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A plain decimal number with a point, blanks around it allowed; an empty text is 0.
 * Anything else (a comma, an exponent, a hexadecimal) is not a number.
 */
export function readWholeTextNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Like readWholeTextNumber, but the first comma is taken as the decimal point: 5,738 and 5.738 read alike. */
export function parseDecimalText(text: string): number {
  return readWholeTextNumber(text.trim().replace(",", "."));
}

/** Kilometres typed by the user, in whole metres (halves upward); NaN when unreadable. */
export function kmTextToMetres(text: string): number {
  // Cut to 15 digits first, so that 5,7385 × 1000 lands on its written half rather than just below it.
  return roundHalfUp(Number((parseDecimalText(text) * 1000).toPrecision(15)));
}

/**
 * Metres as kilometres with three decimals and a comma: 5738 gives 5,738. Entries are filled
 * this way too, since a person reads them; parseDecimalText reads the comma back.
 */
export function formatKm(metres: number): string {
  // Distances here are never negative: the forms refuse them before showing any.
  const whole = roundHalfUp(metres);
  return `${Math.floor(whole / 1000)},${String(whole % 1000).padStart(3, "0")}`;
}

/** Metres as the shortest kilometre text with a comma: 5738 gives 5,738, 5000 gives 5. */
export function shortKmEntryText(metres: number): string {
  return String(metres / 1000).replace(".", ",");
}

/** At least two digits, as counts, lap numbers and positions show: 5 shows as 05. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Rounded to two decimals, with a decimal point and no trailing zeros: 12.5, 37. */
export function plainPoints(points: number): string {
  return String(roundToHundredths(points));
}

/** In the format of the interface language, given by its language tag. */
export function localNumber(value: number, language: string): string {
  return new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value);
}
