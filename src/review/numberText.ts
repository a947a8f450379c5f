// Numbers as the review screens write them.
import { roundToHundredths } from "../archive";
import type { LanguageCode } from "../i18n";

/** Rounded to two decimals, with a decimal point and no trailing zeros: 12.5, 37. */
export function plainPoints(points: number): string {
  return String(roundToHundredths(points));
}

/** In the interface language's own format. */
export function localNumber(value: number, language: LanguageCode): string {
  return new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value);
}
