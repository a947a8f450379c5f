import { useMemo } from "react";
import { useLanguage } from "../shell/i18n";

export interface RunRaceClockProps {
  /** The race clock's instant, epoch milliseconds. */
  instant: number;
}

/** The race clock's time of day, on the 24-hour clock, as the interface language writes it. */
export function RunRaceClock({ instant }: RunRaceClockProps) {
  const language = useLanguage();
  const format = useMemo(
    () => new Intl.DateTimeFormat(language, { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" }),
    [language],
  );
  const time = format.format(instant);
  return (
    <p className="run-clock" aria-label={`Ora gara ${time}`}>
      <span aria-hidden="true">{time}</span>
    </p>
  );
}
