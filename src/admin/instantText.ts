/** An instant of the server as the local short date and time of the interface language; "Mai" when absent or unreadable. */
export function instantText(instant: string | undefined, language: string): string {
  const time = instant === undefined ? Number.NaN : Date.parse(instant);
  if (!Number.isFinite(time)) return "Mai";
  return new Intl.DateTimeFormat(language, { dateStyle: "short", timeStyle: "short" }).format(time);
}
