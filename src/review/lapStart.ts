// When a lap started, as its card shows it.
import type { LanguageCode } from "../shell/i18n";

export const importedLapLabel = "Importato dalla versione precedente";

/** Day, short month, hour and minute in the interface language; laps from the earlier version carry no start. */
export function lapStartLabel(startedAt: number, language: LanguageCode, timeZone?: string): string {
  if (startedAt === 0) return importedLapLabel;
  return new Intl.DateTimeFormat(language, { day: "2-digit", month: "short", hour: "2-digit", minute: "2-digit", timeZone }).format(startedAt);
}
