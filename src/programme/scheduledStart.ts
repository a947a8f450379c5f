// The armed start: a local date and time on the race clock (the phone's clock
// plus the clock correction), turned into the delay the run screen waits.

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;
const MIN_DELAY_MS = 1000;
const MAX_DELAY_MS = 86_400_000;
const LEAD_MS = 120_000;

export const scheduledStartMessage = "Scegli un orario futuro entro le prossime 24 ore.";

const pad = (value: number, length = 2) => String(value).padStart(length, "0");

/** A date-and-time entry's value, local time to the second. */
export function localDateTimeText(instant: number): string {
  const at = new Date(instant);
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** What the entry first shows: the race clock two minutes ahead. */
export function initialStartText(nowMs: number, offsetMs: number): string {
  return localDateTimeText(nowMs + offsetMs + LEAD_MS);
}

export function clockOffsetHint(offsetMs: number): string {
  return `Riferimento: orologio dispositivo, correzione ${offsetMs / 1000} s.`;
}

function localInstant(text: string): number {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(2000, 0, 1);
  at.setFullYear(year, month - 1, day);
  at.setHours(hours, minutes, seconds, 0);
  return at.getTime();
}

/** Milliseconds from now until the race clock shows the entered time; null unless 1 s to 24 h ahead. */
export function scheduledStartDelay(text: string, nowMs: number, offsetMs: number): number | null {
  const delayMs = localInstant(text) - nowMs - offsetMs;
  return Number.isFinite(delayMs) && delayMs >= MIN_DELAY_MS && delayMs <= MAX_DELAY_MS ? delayMs : null;
}
