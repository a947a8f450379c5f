/*
 * Counts GPS metres into TOTAL and TRIP for one race and turns the session into a stored record.
 * GPS steps, taps, push-button presses and dialog entries become actions for apply, which runs
 * tripStep on the session held in a ref and copies the outcome to state for drawing. The distances
 * shown are worked out at draw time from the session and the calibration factor in the settings.
 * Saving goes through finish, from the menu or on a confirmed exit, and the session turns to
 * finished after the store has taken the record.
 */
import {
  ArrowDownUp,
  ArrowLeft,
  Crosshair,
  EllipsisVertical,
  Flag,
  History,
  Minus,
  Pause,
  Play,
  Plus,
  RotateCcw,
  Save,
  SlidersHorizontal,
  TriangleAlert,
} from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { formatDurationCs, formatKm, newId, roundHalfUp, type Race, type TripSession } from "../archive";
import { ActionsMenu, Button, ConfirmDialog, IconButton, RaceNotFound } from "../kit";
import { pathTo, useArchive, useArchiveState, useConfirmationBeep, useLeavingGuard, usePlatform, useToaster, useRouteRace } from "../services";
import { DistanceEntryDialog } from "./DistanceEntryDialog";
import { DriveFigure } from "./DriveFigure";
import { formatOneDecimal } from "./formatOneDecimal";
import { usableFix, type GpsFix } from "./gpsFix";
import { calibrationFactorFor, calibrationPercent } from "./tripCalibration";
import { officialEntryMetres, targetEntryMetres, totalEntryMetres } from "./tripEntries";
import {
  activeTimeAt,
  averageKmh,
  newTripmasterSession,
  totalOf,
  tripOf,
  tripSessionRecord,
  tripStep,
  type TripAction,
  type TripmasterSession,
} from "./tripmasterSession";
import { useGpsIntake } from "./useGpsIntake";
import { useScreenAwake } from "./useScreenAwake";
import { useTicker } from "./useTicker";
import { useUtilityTrigger } from "./useUtilityTrigger";
import "./driveScreen.css";

/**
 * Sets how often the active time is redrawn, not how exact it is: the value is computed from the
 * clock at each draw.
 */
export const ACTIVE_TIME_TICK_MS = 100;

/**
 * One value for the four dialogs, so two of them cannot be open together. The question on leaving
 * is not among them, because the navigation blocker decides when it shows.
 */
type OpenDialog = "correction" | "target" | "calibration" | "reset" | null;

/**
 * Swallows a rejected confirmation sound, which would otherwise surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** The full-screen GPS odometer for the road book: TOTAL, TRIP, corrections, target and calibration. */
export function TripmasterScreen() {
  const race = useRouteRace();
  // The key remounts the component when the route moves to another race, so a session and its refs
  // never carry over from one race to the next.
  return race ? <Tripmaster key={race.id} race={race} /> : <RaceNotFound />;
}

/**
 * Holds the session twice: the ref is the truth for event handlers, the state is the copy that
 * gets drawn. Changing one without the other would make the figures and the next action disagree,
 * so changes go through apply.
 */
function Tripmaster({ race }: { race: Race }) {
  const archive = useArchive();
  const toaster = useToaster();
  const beep = useConfirmationBeep();
  const { now } = usePlatform();
  const navigate = useNavigate();
  const settings = useArchiveState((state) => state.data.settings);
  const factor = settings.tripCalibrationFactor;
  const [session, setSession] = useState<TripmasterSession>(newTripmasterSession);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Kept here rather than in the dialog, which is unmounted on closing, so a typed official
  // distance is still there when the dialog opens again.
  const [calibrationText, setCalibrationText] = useState("1,000");
  // Fixes and push-button presses arrive between draws: each action works on the session as it is now.
  const current = useRef(session);
  // True while a save is awaited. The phase stays running or paused during that wait, so without
  // this flag a second tap would append a second record.
  const finishing = useRef(false);

  // The factor is read from the store at call time, since a callback may outlive the draw that
  // created it. The calibration dialog passes its own factor instead.
  function apply(action: TripAction, factorInForce = archive.get().data.settings.tripCalibrationFactor) {
    const outcome = tripStep(current.current, action, factorInForce);
    // The ref is written at once, while setSession takes effect at the next draw. Two steps of 5 m
    // arriving before that draw therefore add up to 10 m; working from the state, the second would
    // overwrite the first.
    current.current = outcome.session;
    setSession(outcome.session);
    // Not awaited, so the sound neither delays nor undoes the action.
    if (outcome.beep) beep.confirmation(archive.get().data.settings).catch(ignore);
  }

  const gps = useGpsIntake(settings.tripGpsAccuracyM, String(settings.tripGpsAccuracyM), {
    // Asks the ref, so a pause holds for the very next fix even when the screen has not been
    // redrawn yet.
    measuring: () => current.current.phase === "running",
    step: (metres) => apply({ type: "travel", metres }),
  });

  // Anchors the GPS intake before the phase turns to running, the same order as in resume. The
  // instant is passed in by the caller, so the session starts at the press and not when the
  // handler gets round to it.
  const start = (at: number) => {
    gps.anchor();
    apply({ type: "start", at });
  };
  const resume = (at: number) => {
    gps.anchor();
    apply({ type: "resume", at });
  };

  /** Saves the session to the race as the store holds it now; a refusal leaves the session as it was. */
  async function finish(status: TripSession["status"], at: number): Promise<void> {
    const phase = current.current.phase;
    // A session that is ready or already finished has nothing to save, and a save under way is
    // left to complete.
    if ((phase !== "running" && phase !== "paused") || finishing.current) return;
    finishing.current = true;
    try {
      // Built before the await, so the record describes the session as it stood when saving began.
      const record = tripSessionRecord(current.current, { id: newId(), at, status, factor: archive.get().data.settings.tripCalibrationFactor });
      // The race from the props may be older than the store. Since updateRace is given a whole
      // race, spreading the prop would write old values over newer ones.
      const latest = archive.get().data.races.find((known) => known.id === race.id);
      if (latest) await archive.updateRace({ ...latest, tripSessions: [...latest.tripSessions, record] });
      // Reached when the store has accepted the record. A rejection skips this line, so the
      // session keeps its phase and can be saved again.
      apply({ type: "finished", durationMs: record.durationMs });
    } finally {
      // Cleared after a failure too; otherwise a refused save would block later attempts.
      finishing.current = false;
    }
  }

  // The push-button differs from the main button while running: it zeroes TRIP instead of pausing,
  // so a pause has to come from the screen. In a finished session a press does nothing.
  useUtilityTrigger((_source, at) => {
    const phase = current.current.phase;
    if (phase === "ready") start(at);
    else if (phase === "running") apply({ type: "resetTrip" });
    else if (phase === "paused") resume(at);
  });
  useScreenAwake();
  // Leaving is held up while there is something to save; a ready or finished session lets
  // navigation through.
  const blocker = useLeavingGuard(session.phase === "running" || session.phase === "paused");

  // Goes by the drawn phase, the one that also picks the button's label, so a tap does what the
  // button says.
  function primary() {
    const at = now();
    if (session.phase === "ready") start(at);
    else if (session.phase === "running") apply({ type: "pause", at });
    else if (session.phase === "paused") resume(at);
    else {
      gps.anchor();
      apply({ type: "newSession" });
    }
  }

  const total = totalOf(session, factor);
  const step = settings.tripCorrectionStepM;
  const close = () => setDialog(null);
  // Leaves manual corrections out, unlike TOTAL: 1000 raw metres at factor 1 with a 10 m
  // correction measure 1,000 km while TOTAL shows 1,010 km.
  const measuredM = Math.abs(session.rawM) * factor;

  return (
    <div className="drive drive--trip">
      <header className="drive__header">
        <div className="drive__names">
          <p className="eyebrow">{race.name}</p>
          <h1 className="drive__name">Tripmaster GPS</h1>
        </div>
        <GpsIndicator ready={gps.shown !== null && usableFix(gps.shown, settings.tripGpsAccuracyM)} />
        <ActionsMenu
          trigger={<IconButton icon={EllipsisVertical} label="Azioni Tripmaster" />}
          items={[
            { label: "Correggi distanza", icon: SlidersHorizontal, onSelect: () => setDialog("correction") },
            {
              label: session.targetM === null ? "Imposta distanza obiettivo" : "Modifica distanza obiettivo",
              icon: Flag,
              onSelect: () => setDialog("target"),
            },
            { label: "Calibra sul percorso", icon: Crosshair, onSelect: () => setDialog("calibration"), disabled: session.rawM <= 0 },
            { label: session.direction === 1 ? "Conteggio inverso" : "Conteggio in avanti", icon: ArrowDownUp, onSelect: () => apply({ type: "flipDirection" }) },
            { label: "Azzera TOTAL", icon: RotateCcw, onSelect: () => setDialog("reset") },
            { label: "Storico sessioni", icon: History, onSelect: () => navigate(pathTo("tripmasterHistory", { id: race.id })) },
            {
              label: "Termina e salva",
              icon: Save,
              // The end instant is taken when the item is chosen, and runAndReport handles a save
              // that fails.
              onSelect: () => void toaster.runAndReport(() => finish("finished", now())),
              disabled: session.phase !== "running" && session.phase !== "paused",
            },
          ]}
        />
      </header>
      <section className="drive__panel drive__total" aria-label="TOTAL">
        <p className="eyebrow">TOTAL</p>
        <p className="drive__big figure">
          {formatKm(total)}
          <small> km</small>
        </p>
      </section>
      <section className="drive__panel drive__trip" aria-label="TRIP">
        <p className="eyebrow">TRIP</p>
        <p className="drive__big figure">
          {formatKm(tripOf(session, factor))}
          <small> km</small>
        </p>
      </section>
      <TripFigures session={session} total={total} shown={gps.shown} />
      <p className="drive__status" aria-live="polite">
        <StatusText error={gps.error} shown={gps.shown} ready={gps.shown !== null && usableFix(gps.shown, settings.tripGpsAccuracyM)} factor={factor} />
        {session.targetM !== null && (
          <span className="drive__target">
            {total >= session.targetM ? (
              "OBIETTIVO RAGGIUNTO"
            ) : (
              <>
                Mancano <span className="figure">{formatKm(session.targetM - total)}</span> km
              </>
            )}
          </span>
        )}
      </p>
      <div className="drive__adjust">
        <IconButton icon={Minus} label={`Correggi meno ${step} metri`} onClick={() => apply({ type: "correct", metres: -step })} />
        <Button onClick={() => apply({ type: "resetTrip" })}>AZZERA TRIP</Button>
        <IconButton icon={Plus} label={`Correggi più ${step} metri`} onClick={() => apply({ type: "correct", metres: step })} />
      </div>
      <div className="drive__actions">
        <Button icon={ArrowLeft} className="drive__back" onClick={() => navigate(pathTo("race", { id: race.id }))}>
          Torna alla gara
        </Button>
        <Button variant="primary" icon={session.phase === "running" ? Pause : Play} className="drive__main" onClick={primary}>
          {MAIN_LABELS[session.phase]}
        </Button>
      </div>
      {dialog === "correction" && (
        <DistanceEntryDialog
          title="Correggi TOTAL"
          description="Imposta la distanza indicata dal road-book."
          label="Distanza TOTAL (km)"
          initialText={formatKm(total)}
          confirmLabel="Applica"
          onSubmit={(text) => {
            // The returned value steers the dialog: a text is shown as the refusal and keeps it
            // open, null accepts the entry. "12,5" becomes 12500 m, and later metres count on from
            // there.
            const metres = totalEntryMetres(text);
            if (metres === null) return "Inserisci una distanza valida da 0 a 1.000 km.";
            apply({ type: "setTotal", metres });
            return null;
          }}
          onClose={close}
        />
      )}
      {dialog === "target" && (
        <DistanceEntryDialog
          title="Distanza obiettivo"
          description="Il Tripmaster mostrerà la distanza rimanente sul TOTAL."
          label="Distanza TOTAL obiettivo (km)"
          initialText={formatKm(session.targetM ?? total + 1000)}
          confirmLabel="Imposta"
          secondary={session.targetM === null ? undefined : { label: "Rimuovi", onSelect: () => apply({ type: "clearTarget" }) }}
          onSubmit={(text) => {
            const metres = targetEntryMetres(text);
            // Unlike a correction, a target of zero is refused. With no target set, the field
            // proposes TOTAL plus 1 km, so 0,420 offers 1,420.
            if (metres === null) return "Inserisci una distanza da 0,001 a 1.000 km.";
            apply({ type: "setTarget", metres });
            return null;
          }}
          onClose={close}
        />
      )}
      {dialog === "calibration" && (
        <DistanceEntryDialog
          title="Calibrazione GPS"
          description="Usa la distanza ufficiale del tratto appena misurato."
          label="Distanza ufficiale (km)"
          hint="Per una calibrazione attendibile usa almeno 1 km."
          initialText={calibrationText}
          confirmLabel="Salva calibrazione"
          onTextChange={setCalibrationText}
          onSubmit={async (text) => {
            // Measured 1,000 km against an official 1,020 turns factor 1 into 1.02. An entry that
            // gives no valid factor comes back as null and leaves the settings untouched.
            const next = calibrationFactorFor(factor, measuredM, officialEntryMetres(text));
            if (next === null) return "La distanza non produce un coefficiente valido. Usa un tratto più lungo e controlla i valori.";
            // Spreads the settings as stored now, so a change made since the last draw is not
            // lost.
            const stored = await toaster.runAndReport(() => archive.settings({ ...archive.get().data.settings, tripCalibrationFactor: next }));
            if (!stored) return "";
            // Runs after the factor is stored, so the session is never recalibrated on a value
            // that failed to save. The new factor is handed over explicitly for this step.
            apply({ type: "recalibrated" }, next);
            return null;
          }}
          onClose={close}
        >
          <p className="drive-entry__measured">
            Distanza misurata <span className="figure">{formatKm(measuredM)}</span> km
          </p>
        </DistanceEntryDialog>
      )}
      {dialog === "reset" && (
        <ConfirmDialog
          title="Azzerare TOTAL e TRIP?"
          message="La sessione continua, ma entrambi i conteggi ripartono da zero."
          confirmLabel="Azzera contatori"
          danger
          onConfirm={() => {
            // Same order as at a start: anchor, then act. AZZERA TRIP and the corrections leave
            // the anchor alone.
            gps.anchor();
            apply({ type: "resetCounters" });
          }}
          onClose={close}
        />
      )}
      {blocker.state === "blocked" && (
        <ConfirmDialog
          title="Uscire dal Tripmaster?"
          message="La sessione verrà salvata come interrotta con distanza e tempo acquisiti."
          confirmLabel="Salva ed esci"
          closeOnConfirm={false}
          onConfirm={async () => {
            // Navigation waits for the save. If it rejects, proceed is not reached and the session
            // is still on screen; closing the dialog instead cancels the navigation.
            await finish("interrupted", now());
            blocker.proceed?.();
          }}
          onClose={() => blocker.reset?.()}
        />
      )}
    </div>
  );
}

/**
 * The labels name what a tap will do, not the current state. Typed as a Record over the phases, so
 * a new phase without a label fails to compile.
 */
const MAIN_LABELS: Record<TripmasterSession["phase"], string> = {
  ready: "START",
  running: "PAUSA",
  paused: "RIPRENDI",
  finished: "NUOVA SESSIONE",
};

/**
 * The dot is an empty span, so its role and label carry the state to screen readers.
 */
function GpsIndicator({ ready }: { ready: boolean }) {
  const label = ready ? "GPS disponibile" : "GPS non disponibile";
  return <span role="img" aria-label={label} title={label} className={`drive__gps drive__gps--${ready ? "ready" : "lost"}`} />;
}

/**
 * An error outranks the signal state. After that a usable fix shows the calibration, a fix that
 * misses the accuracy limit shows a weak signal, and no fix at all shows the search.
 */
function StatusText({ error, shown, ready, factor }: { error: string; shown: GpsFix | null; ready: boolean; factor: number }) {
  if (error) {
    return (
      <span className="drive__warning">
        <TriangleAlert size={18} aria-hidden="true" />
        {error}
      </span>
    );
  }
  if (ready) {
    return (
      <span>
        GPS acquisito · calibrazione <span className="figure">{calibrationPercent(factor)}</span>
      </span>
    );
  }
  return <span>{shown ? "Segnale debole: distanza sospesa" : "Ricerca del segnale GPS"}</span>;
}

interface TripFiguresProps {
  session: TripmasterSession;
  /**
   * Passed in rather than recomputed, so the average rests on the same TOTAL as the big panel.
   */
  total: number;
  shown: GpsFix | null;
}

/** The four figures, the active time among them on its 100 ms ticker. */
export function TripFigures({ session, total, shown }: TripFiguresProps) {
  const { now } = usePlatform();
  // Ticks while running; in the other phases the active time stands still. With the ticker in this
  // component, its redraws stay within these figures.
  useTicker(ACTIVE_TIME_TICK_MS, session.phase === "running");
  // One reading serves both the average and the time shown. The time is rounded to hundredths, so
  // 12_345 ms becomes 1235. A speed of 10 m/s reads 36,0 km/h, and a negative one is drawn as a
  // dash.
  const activeMs = activeTimeAt(session, now());
  return (
    <dl className="drive__figures">
      <DriveFigure label="Velocità GPS" value={shown && shown.speed >= 0 ? formatOneDecimal(shown.speed * 3.6) : "—"} unit="km/h" />
      <DriveFigure label="Media sessione" value={formatOneDecimal(averageKmh(total, activeMs))} unit="km/h" />
      <DriveFigure label="Tempo attivo" value={formatDurationCs(roundHalfUp(activeMs / 10))} />
      <DriveFigure label="Precisione GPS" value={shown ? String(roundHalfUp(shown.accuracy)) : "—"} unit="m" />
    </dl>
  );
}
