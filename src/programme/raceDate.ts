// A race's day: read from the form's three boxes, and shown in the interface
// language. The day is taken at local noon, so no time zone moves it.

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface DateBoxes {
  day: string;
  month: string;
  year: string;
}

export const invalidDateMessage = "Inserisci una data valida";

const emptyBoxes: DateBoxes = { day: "", month: "", year: "" };

/** The boxes of a stored date; empty boxes when the race has none or it is not YYYY-MM-DD. */
export function dateBoxesOf(date: string): DateBoxes {
  const match = STORED_DATE.exec(date);
  return match ? { year: match[1], month: match[2], day: match[3] } : emptyBoxes;
}

/** YYYY-MM-DD, "" for three empty boxes, or null when they make no real calendar day. */
export function readRaceDate({ day, month, year }: DateBoxes): string | null {
  if (day === "" && month === "" && year === "") return "";
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day)) return null;
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  // The calendar rolls 31 April over into May and month 13 into the next year; a real day comes back unchanged.
  const calendarDay = new Date(0);
  calendarDay.setUTCFullYear(y, m - 1, d);
  if (calendarDay.getUTCFullYear() !== y || calendarDay.getUTCMonth() !== m - 1 || calendarDay.getUTCDate() !== d) return null;
  return `${year}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`;
}

/** The stored day at 12:00 local time; null when the race has no readable date. */
export function raceDayAtNoon(date: string): Date | null {
  const match = STORED_DATE.exec(date);
  if (!match) return null;
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(noon.getTime()) ? null : noon;
}

/** Day number and short month name in the language, as on a race list row. */
export function shortRaceDay(date: string, language: string): string {
  const noon = raceDayAtNoon(date);
  return noon ? new Intl.DateTimeFormat(language, { day: "numeric", month: "short" }).format(noon) : "";
}

/** The language's default date format, as under a race page's title. */
export function fullRaceDay(date: string, language: string): string {
  const noon = raceDayAtNoon(date);
  return noon ? new Intl.DateTimeFormat(language).format(noon) : "";
}
