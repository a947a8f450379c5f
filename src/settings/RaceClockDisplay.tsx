import { useEffect, useMemo, useState } from "react";
import type { LanguageCode } from "../i18n";
import { usePlatform } from "../services";

export const SETTINGS_CLOCK_MS = 100;

export interface RaceClockDisplayProps {
  offsetMs: number;
  language: LanguageCode;
}

/** The race clock, the phone's clock plus the correction, to the tenth of a second. */
export function RaceClockDisplay({ offsetMs, language }: RaceClockDisplayProps) {
  const { now } = usePlatform();
  // The phone's clock is read every 100 ms; a new correction shows at once.
  const [phoneTime, setPhoneTime] = useState(now);
  useEffect(() => {
    const timer = window.setInterval(() => setPhoneTime(now()), SETTINGS_CLOCK_MS);
    return () => window.clearInterval(timer);
  }, [now]);
  const instant = phoneTime + offsetMs;
  const format = useMemo(
    () => new Intl.DateTimeFormat(language, { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" }),
    [language],
  );
  const tenths = Math.floor((((instant % 1000) + 1000) % 1000) / 100);
  return (
    <p className="settings-race-clock figure" data-testid="settings-race-clock">
      {format.format(instant)}
      <small>.{tenths}</small>
    </p>
  );
}
