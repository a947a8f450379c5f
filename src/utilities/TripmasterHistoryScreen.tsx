/*
 * Shows the tripmaster sessions stored with a race and lets the user delete them all after a
 * confirmation. The list is derived from the race on each draw and has no copy in state, so once
 * the archive has emptied it, the empty state takes its place. The only local state is whether the
 * confirmation is open.
 */
import { History, Navigation, Trash2 } from "lucide-react";
import { useState } from "react";
import { useNavigate } from "react-router";
import { formatDurationCs, formatKm, roundHalfUp, type Race, type TripSession } from "../archive";
import { useLanguage } from "../i18n";
import { BottomDock, Button, ConfirmDialog, EmptyState, RaceNotFound } from "../kit";
import { pathTo, useArchive, useRouteRace } from "../services";
import { formatOneDecimal } from "./formatOneDecimal";
import { calibrationPercent } from "./tripCalibration";
import { UtilityHeading } from "./UtilityHeading";
import "./utilities.css";
import "./TripmasterHistoryScreen.css";

/** The race's saved tripmaster sessions, newest first, with a reset of them all. */
export function TripmasterHistoryScreen() {
  const race = useRouteRace();
  return race ? <TripmasterHistory race={race} /> : <RaceNotFound />;
}

/**
 * The reset is offered only when there are sessions. Its confirmation is rendered outside that
 * condition, so it stays until it is closed, even when the list empties beneath it. The edit works
 * on the race handed over by the archive and replaces nothing but its sessions.
 */
function TripmasterHistory({ race }: { race: Race }) {
  const archive = useArchive();
  const navigate = useNavigate();
  const language = useLanguage();
  const [asking, setAsking] = useState(false);
  // Shared by the button in the heading and the one in the empty state.
  const openTripmaster = () => navigate(pathTo("tripmaster", { id: race.id }));
  // Numbers are given before the order is turned, so a session keeps its number when later ones
  // are added at the end: three sessions show as 3, 2, 1. Since map returns a new array, the
  // in-place reverse leaves the race's own list untouched.
  const numbered = race.tripSessions.map((session, index) => ({ session, number: index + 1 })).reverse();
  return (
    <div className="page page--tight">
      <UtilityHeading
        eyebrow={race.name.toLocaleUpperCase(language)}
        title="Storico Tripmaster"
        below={<p className="utility-lead">Sessioni GPS salvate per questa gara.</p>}
        action={
          <Button variant="primary" icon={Navigation} onClick={openTripmaster}>
            Apri Tripmaster
          </Button>
        }
        className="trip-history-heading"
      />
      {numbered.length === 0 ? (
        <EmptyState
          icon={History}
          title="Nessuna sessione Tripmaster"
          detail="Apri il Tripmaster e salva il primo percorso."
          action={
            <Button variant="primary" icon={Navigation} onClick={openTripmaster}>
              Apri Tripmaster
            </Button>
          }
        />
      ) : (
        <ul className="utility-cards">
          {numbered.map(({ session, number }) => (
            <li key={session.id}>
              <SessionRow session={session} number={number} language={language} />
            </li>
          ))}
        </ul>
      )}
      {numbered.length > 0 && (
        <BottomDock>
          <Button variant="danger" icon={Trash2} onClick={() => setAsking(true)}>
            Resetta storico Tripmaster
          </Button>
        </BottomDock>
      )}
      {asking && (
        <ConfirmDialog
          title="Cancellare lo storico Tripmaster?"
          message="Tutte le sessioni GPS di questa gara verranno eliminate definitivamente."
          confirmLabel="Cancella tutto"
          danger
          onConfirm={() => archive.editRace(race.id, (latest) => ({ ...latest, tripSessions: [] }))}
          onClose={() => setAsking(false)}
        />
      )}
    </div>
  );
}

/**
 * Any status other than "finished" is shown as interrupted. The duration goes from milliseconds to
 * hundredths before formatting, so 90500 ms is passed on as 9050.
 */
function SessionRow({ session, number, language }: { session: TripSession; number: number; language: string }) {
  // Follows the app's language for the format. No time zone is given, so the device's own applies,
  // and the same session can read differently on a device set to another zone.
  const started = new Intl.DateTimeFormat(language, { dateStyle: "short", timeStyle: "short" }).format(session.startedAt);
  return (
    <article className="utility-card trip-session">
      <span className="trip-session__number figure">{number}</span>
      <span className="utility-card__body">
        <span className="utility-card__title figure">{started}</span>
        <span className="utility-card__line">
          {session.status === "finished" ? "Completata" : "Interrotta"} · coefficiente{" "}
          <span className="figure">{calibrationPercent(session.calibrationFactor)}</span>
        </span>
      </span>
      <span className="trip-session__figures figure">
        <span>{formatKm(session.distanceM)} km</span>
        <span>{formatDurationCs(roundHalfUp(session.durationMs / 10))}</span>
        <span>{formatOneDecimal(session.averageKmh)} km/h</span>
      </span>
    </article>
  );
}
