// Durations in hundredths of a second: reading what the user types and the
// three ways they are shown.
import { roundHalfUp } from "./rounding";

/** The longest duration a stage, a result's target or the ghost time may have: 59:59.99. */
export const MAX_DURATION_CS = 359999;
const MINUS = "\u2212";
const DURATION_PATTERN = /^(?:(\d{1,2}):)?(\d{1,4})(?:\.(\d{1,2}))?$/;

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "mm:ss.cc", "ss", "s,c" and the like; null when unreadable or out of range. */
export function parseDurationCs(text: string, allowZero = false): number | null {
  const match = DURATION_PATTERN.exec(text.trim().replace(",", "."));
  if (!match) return null;
  const [, minutesText, secondsText, fractionText] = match;
  const seconds = Number(secondsText);
  if (minutesText !== undefined && seconds >= 60) return null;
  const minutes = minutesText === undefined ? 0 : Number(minutesText);
  const fraction = fractionText === undefined ? 0 : Number(fractionText.padEnd(2, "0"));
  const cs = (minutes * 60 + seconds) * 100 + fraction;
  return cs >= (allowZero ? 0 : 1) && cs <= MAX_DURATION_CS ? cs : null;
}

/** mm:ss.cc of the magnitude; the sign is dropped. */
export function formatDurationCs(cs: number): string {
  const value = Math.abs(roundHalfUp(cs));
  const minutes = Math.floor(value / 6000);
  const seconds = Math.floor(value / 100) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}.${twoDigits(value % 100)}`;
}

/** Seconds with a comma and two decimals, e.g. 12,34. */
export function formatSeconds(cs: number): string {
  const value = roundHalfUp(cs);
  const magnitude = Math.abs(value);
  const sign = value < 0 ? MINUS : "";
  return `${sign}${Math.floor(magnitude / 100)},${twoDigits(magnitude % 100)}`;
}

/** "+" when late, "−" when early, nothing when exact. */
export function formatSignedSeconds(cs: number): string {
  const value = roundHalfUp(cs);
  const sign = value > 0 ? "+" : value < 0 ? MINUS : "";
  return sign + formatSeconds(Math.abs(value));
}

export interface CountdownParts {
  main: string;
  fraction: string;
}

/**
 * Whole seconds are rounded up, as the spoken countdown counts them, while
 * the hundredths are those of the exact remaining time.
 */
export function splitCountdown(cs: number): CountdownParts {
  const remaining = Math.max(0, Math.ceil(cs));
  const wholeSeconds = Math.ceil(remaining / 100);
  return {
    main: `${twoDigits(Math.floor(wholeSeconds / 60))}:${twoDigits(wholeSeconds % 60)}`,
    fraction: `.${twoDigits(remaining % 100)}`,
  };
}
