import { memo, useMemo } from "react";
import { useLanguage, useLocalisation } from "../i18n";

export interface RunRaceClockProps {
  /** The race clock's instant, epoch milliseconds. */
  instant: number;
}

/** The race clock's time of day, on the 24-hour clock, as the interface language writes it; drawn again only when it moves. */
export const RunRaceClock = memo(function RunRaceClock({ instant }: RunRaceClockProps) {
  const localisation = useLocalisation();
  const language = useLanguage();
  const format = useMemo(
    () => new Intl.DateTimeFormat(language, { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" }),
    [language],
  );
  const time = format.format(instant);
  // The on-screen translator takes an attribute whole and cannot hold every time: the words are translated here.
  const label = `${localisation.translatePhrase("Ora gara")} ${time}`;
  return (
    <p className="run-clock" aria-label={label}>
      <span aria-hidden="true">{time}</span>
    </p>
  );
});
