/*
 * Lists a race's time controls under a running race clock, with a badge on each that follows its
 * window. One clock reading per tick is taken in the list and passed down, so the heading and the
 * badges agree on the moment. Opening a card leads to that control's own screen, and nothing here
 * writes to the archive.
 */
import { Watch } from "lucide-react";
import { useNavigate } from "react-router";
import { localNumber, type Race, type TimeControl } from "../archive";
import { useLanguage } from "../i18n";
import { Badge, EmptyState, RaceNotFound } from "../kit";
import { pathTo, useRouteRace } from "../services";
import { controlPhase } from "./controlPhase";
import { formatClockTime } from "./formatClockTime";
import { PHASE_TEXTS } from "./phaseTexts";
import { useRaceClock } from "./useRaceClock";
import { RaceProgrammeDock } from "./RaceProgrammeDock";
import { UtilityCard } from "./UtilityCard";
import { UtilityHeading } from "./UtilityHeading";
import "./utilities.css";

/**
 * The clock and the badges are redrawn about twenty times a second.
 */
export const CONTROL_LIST_TICK_MS = 50;

/** The race's COs against the running race clock: each window still ahead, open or past. */
export function TimeControlListScreen() {
  const race = useRouteRace();
  return race ? <ControlList race={race} /> : <RaceNotFound />;
}

/**
 * The tick lives at this level, so the whole list redraws with it and a badge changes as its
 * window opens or closes, without any action by the user.
 */
function ControlList({ race }: { race: Race }) {
  const navigate = useNavigate();
  const language = useLanguage();
  const raceNow = useRaceClock(CONTROL_LIST_TICK_MS);
  return (
    <div className="page page--tight">
      <UtilityHeading
        eyebrow="OROLOGIO GARA"
        title="Controlli orari"
        below={<p className="utility-clock figure">{formatClockTime(raceNow, language)}</p>}
      />
      {race.timeControls.length === 0 ? (
        <EmptyState icon={Watch} title="Nessun controllo orario" />
      ) : (
        <ul className="utility-cards utility-cards--rows">
          {race.timeControls.map((control) => (
            <li key={control.id}>
              <UtilityCard
                tag={<Badge tone="blue">CO</Badge>}
                title={control.name}
                line={
                  <>
                    {control.precision === "minute" ? "Finestra al minuto" : "Precisione al secondo"}
                    {control.dayOffset > 0 && (
                      <>
                        {" · giorno +"}
                        <span className="figure">{control.dayOffset}</span>
                      </>
                    )}
                  </>
                }
                side={
                  <span className="utility-card__side">
                    <span className="utility-card__time figure">{control.targetTime}</span>
                    <ControlBadge race={race} control={control} raceNow={raceNow} language={language} />
                  </span>
                }
                onOpen={() => navigate(pathTo("control", { id: race.id, controlId: control.id }))}
              />
            </li>
          ))}
        </ul>
      )}
      <RaceProgrammeDock raceId={race.id} />
    </div>
  );
}

/**
 * The race goes along with the control because the phase is worked out from both, against the
 * clock reading passed in.
 */
interface ControlBadgeProps {
  race: Race;
  control: TimeControl;
  raceNow: number;
  language: string;
}

/** The phase's colour, with the last passage's points once there is one. */
function ControlBadge({ race, control, raceNow, language }: ControlBadgeProps) {
  const phase = controlPhase(race, control, raceNow);
  // The last element counts as the latest passage; without passages this is undefined.
  const last = control.passages.at(-1);
  const texts = phase ? PHASE_TEXTS[phase.phase] : null;
  // A passage replaces the phase's text but not its colour, so "50 pt" still carries the tone of
  // the current phase. The test is on the passage and not on the number, so a penalty of zero
  // reads "0 pt". With neither passage nor phase, a neutral badge shows a dash.
  const text = last ? `${localNumber(last.penalty, language)} pt` : (texts?.list ?? "—");
  return <Badge tone={texts?.tone ?? "neutral"}>{text}</Badge>;
}
