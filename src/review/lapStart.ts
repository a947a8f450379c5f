// When a lap started, as its card shows it.
import type { LanguageCode } from "../i18n";

export const importedLapLabel = "Importato dalla versione precedente";

// Making a formatter costs far more than using one, and a race may hold thousands of laps.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(language: LanguageCode, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language} ${timeZone ?? ""}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, { day: "2-digit", month: "short", hour: "2-digit", minute: "2-digit", timeZone });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Day, short month, hour and minute in the interface language; laps from the earlier version carry no start. */
export function lapStartLabel(startedAt: number, language: LanguageCode, timeZone?: string): string {
  return startedAt === 0 ? importedLapLabel : formatterFor(language, timeZone).format(startedAt);
}
