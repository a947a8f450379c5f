const formats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      fractionalSecondDigits: 2,
      hourCycle: "h23",
    });
    formats.set(language, format);
  }
  return format;
}

/**
 * The instant's local time of day to the hundredth, on the 24-hour clock, with the separators of
 * the language (Italian 14:03:27,45). The formats are kept: the CO screens write it every tick.
 */
export function formatClockTime(instant: number, language: string): string {
  return clockFormat(language).format(instant);
}
