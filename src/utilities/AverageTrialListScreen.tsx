/*
 * Shows a race's average trials as cards, each opening its own trial page. The outer component
 * finds the race from the route and shows a not-found view when there is none, so the inner one
 * can rely on having a race. The list is derived from that race on each render and keeps no state
 * of its own.
 */
import { Gauge } from "lucide-react";
import { useNavigate } from "react-router";
import { formatDurationCs, formatKm, roundHalfUp, theoreticalTimeMs, type Race } from "../archive";
import { Badge, EmptyState, RaceNotFound } from "../kit";
import { pathTo, useRouteRace } from "../services";
import { RaceProgrammeDock } from "./RaceProgrammeDock";
import { UtilityCard } from "./UtilityCard";
import { UtilityHeading } from "./UtilityHeading";
import "./utilities.css";

/** The race's PMs with their length and the time the table allows for the whole trial. */
export function AverageTrialListScreen() {
  const race = useRouteRace();
  return race ? <AverageTrialList race={race} /> : <RaceNotFound />;
}

/**
 * The theoretical time comes in milliseconds and is shown in hundredths, so it is divided by 10
 * and rounded: 83456 ms gives 8345.6, shown as 8346 cs. Exactly one segment reads "media", any
 * other count "cambi media". A race without trials gets the empty notice, while the heading and
 * the dock stay.
 */
function AverageTrialList({ race }: { race: Race }) {
  const navigate = useNavigate();
  return (
    <div className="page page--tight">
      <UtilityHeading
        eyebrow="REGOLARITÀ A MEDIA"
        title="Prove di media"
        below={<p className="utility-lead">Tempi teorici calcolati sui cambi media programmati.</p>}
      />
      {race.averageTrials.length === 0 ? (
        <EmptyState icon={Gauge} title="Nessuna prova di media" />
      ) : (
        <ul className="utility-cards">
          {race.averageTrials.map((trial) => (
            <li key={trial.id}>
              <UtilityCard
                tag={<Badge tone="amber">PM</Badge>}
                title={trial.name}
                line={
                  <>
                    <span className="figure">{formatKm(trial.distanceM)}</span>
                    {" km · "}
                    <span className="figure">{trial.segments.length}</span> {trial.segments.length === 1 ? "media" : "cambi media"}
                  </>
                }
                side={<span className="utility-card__time figure">{formatDurationCs(roundHalfUp(theoreticalTimeMs(trial) / 10))}</span>}
                onOpen={() => navigate(pathTo("averageTrial", { id: race.id, trialId: trial.id }))}
              />
            </li>
          ))}
        </ul>
      )}
      <RaceProgrammeDock raceId={race.id} />
    </div>
  );
}
