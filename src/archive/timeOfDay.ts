// Times of day typed as HH:MM or HH:MM:SS, and the race instants they name.

const TIME_OF_DAY_PATTERN = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86400000;

/** Milliseconds after midnight, or null. */
export function parseTimeOfDay(text: string): number | null {
  const match = TIME_OF_DAY_PATTERN.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours >= 24 || minutes >= 60 || seconds >= 60) return null;
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/** Local midnight of a YYYY-MM-DD day, or null when it names no real day. */
function localMidnightOfDate(date: string): number | null {
  const match = DATE_PATTERN.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, day);
  // Date rolls 31 April over into May; such a day does not exist.
  const sameDay = midnight.getFullYear() === year && midnight.getMonth() === month - 1 && midnight.getDate() === day;
  return sameDay ? midnight.getTime() : null;
}

function localMidnightOfInstant(instant: number): number {
  const day = new Date(instant);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/**
 * The instant of a time of day on the race day (today when the race has no
 * date) plus whole days of offset; each day of offset is exactly 24 hours.
 */
export function raceInstant(date: string, timeText: string, dayOffset: number, now: number): number | null {
  const timeMs = parseTimeOfDay(timeText);
  if (timeMs === null) return null;
  const midnight = date === "" ? localMidnightOfInstant(now) : localMidnightOfDate(date);
  if (midnight === null) return null;
  return midnight + dayOffset * DAY_MS + timeMs;
}
