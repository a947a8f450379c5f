// The race clock's correction: the organisers' time typed by the crew against the phone's own.

const REFERENCE_PATTERN = /^(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;
const HALF_DAY_MS = 43_200_000;
const DAY_MS = 86_400_000;

/**
 * The correction that makes the race clock read the reference time at `now`, in milliseconds,
 * or null when the text is no time of day. The reference is taken on whichever day lies
 * nearest to the phone's time, so a clock a few seconds either side of midnight gives a
 * correction of seconds, never of almost a day.
 */
export function computeClockOffset(referenceText: string, now: number): number | null {
  const match = REFERENCE_PATTERN.exec(referenceText.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const fractionMs = Number((match[4] ?? "").padEnd(3, "0"));
  const day = new Date(now);
  const reference = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds, fractionMs).getTime();
  const offset = reference - now;
  if (offset > HALF_DAY_MS) return Math.round(offset - DAY_MS);
  if (offset < -HALF_DAY_MS) return Math.round(offset + DAY_MS);
  return Math.round(offset);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The race time as the reference entry starts: HH:MM:SS on the 24-hour clock. */
export function referenceEntryText(instant: number): string {
  const time = new Date(instant);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
}

/** The correction in seconds with two decimals and a point, signed: "+1.25 s", "−0.40 s", "0.00 s". */
export function correctionText(offsetMs: number): string {
  const hundredths = Math.round(Math.abs(offsetMs) / 10);
  const sign = hundredths === 0 ? "" : offsetMs > 0 ? "+" : "−";
  return `${sign}${(hundredths / 100).toFixed(2)} s`;
}
