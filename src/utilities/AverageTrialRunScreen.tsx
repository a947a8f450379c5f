/*
 * Times one average trial, compares the calibrated GPS distance with the trial's table, and writes
 * the run to the archive when it ends. The utility trigger and the on-screen button share one
 * start-or-finish path, while leaving a running trial goes through a dialog that finishes it as
 * interrupted. GPS steps add to a ref, and the stored record is built from that ref; the state
 * copies serve the drawing. The phase goes from ready to running to finished, or on to refused
 * when the store rejects the run. The fast-changing figures sit in a child with its own ticker.
 */
import { LogOut, Play, Square, TriangleAlert } from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { formatDurationCs, formatKm, localNumber, newId, roundHalfUp, theoreticalTimeMs, type AverageRun, type AverageTrial, type Race } from "../archive";
import { useLanguage } from "../i18n";
import { Badge, Button, ConfirmDialog, RaceNotFound } from "../kit";
import { pathTo, useArchive, useArchiveState, useLeavingGuard, usePlatform, useToaster, useRouteRace } from "../services";
import { aheadText } from "./aheadText";
import { averageRunFigures, averageRunRecord, withAverageRun } from "./averageRun";
import { formatErrorSeconds } from "./formatErrorSeconds";
import { DriveFigure } from "./DriveFigure";
import { formatOneDecimal } from "./formatOneDecimal";
import { usableFix, type GpsFix } from "./gpsFix";
import { useGpsIntake } from "./useGpsIntake";
import { useScreenAwake } from "./useScreenAwake";
import { useTicker } from "./useTicker";
import { useUtilityTrigger } from "./useUtilityTrigger";
import "./driveScreen.css";

/**
 * Sets only how often the time is redrawn. Elapsed time is taken from the clock on each draw, so a
 * late or skipped tick adds no error to it.
 */
export const STOPWATCH_TICK_MS = 31;

/** "refused": the store turned the finished run down; the clock runs on, nothing more is taken. */
type RunPhase = "ready" | "running" | "finished" | "refused";

/** The full-screen PM stopwatch: the GPS distance against the theoretical table, stored at the end. */
export function AverageTrialRunScreen() {
  const { trialId } = useParams();
  const race = useRouteRace();
  const trial = race?.averageTrials.find((known) => known.id === trialId);
  // The key gives another trial a new component, so phase, distance and start time never carry
  // over. An unknown race and an unknown trial end in the same not-found state.
  return race && trial ? <AverageTrialRun key={trial.id} race={race} trial={trial} /> : <RaceNotFound />;
}

/**
 * Holds the run's state and its rules: one start, one finish, and distance counted only in
 * between. Whatever must be right at the instant of an event is read from the ref, and whatever is
 * drawn comes from state.
 */
function AverageTrialRun({ race, trial }: { race: Race; trial: AverageTrial }) {
  const archive = useArchive();
  const toaster = useToaster();
  const { now } = usePlatform();
  const navigate = useNavigate();
  // Subscribed here so that a change of calibration or accuracy limit redraws the screen and
  // rebuilds the string handed to the GPS intake.
  const factor = useArchiveState((state) => state.data.settings.tripCalibrationFactor);
  const limitM = useArchiveState((state) => state.data.settings.tripGpsAccuracyM);
  const [phase, setPhase] = useState<RunPhase>("ready");
  const [startedAt, setStartedAt] = useState(0);
  const [distanceM, setDistanceM] = useState(0);
  const [endedAt, setEndedAt] = useState<number | null>(null);
  // The fixes and the push-button arrive between draws: they read and change these at once.
  const current = useRef({ phase, startedAt: 0, distanceM: 0 });

  const gps = useGpsIntake(limitM, `${limitM}:${factor}`, {
    // Reads the ref, because a fix may arrive after the press but before React has drawn the
    // running phase.
    measuring: () => current.current.phase === "running",
    step(metres) {
      // Each step at the calibration in force when it is counted.
      current.current.distanceM += metres * archive.get().data.settings.tripCalibrationFactor;
      // The total grows in the ref and is then copied, so two fixes between draws both count.
      setDistanceM(current.current.distanceM);
    },
  });

  // Changes the phase in the ref and in state together. Setting only the state would let a second
  // event in the same moment still see the old phase.
  const enter = (next: RunPhase) => {
    current.current.phase = next;
    setPhase(next);
  };

  /** Stores the run once; a second request while the first is on its way does nothing. */
  async function finish(status: AverageRun["status"], source: AverageRun["source"], at: number): Promise<void> {
    // Only a running trial can finish, so the phase must change before the first await. That way a
    // second press finds "finished" and returns.
    if (current.current.phase !== "running") return;
    enter("finished");
    setEndedAt(at);
    // Built from the ref, so it includes steps counted since the last draw. The end is the instant
    // passed in, not the time at which the store answers.
    const run = averageRunRecord(trial, {
      id: newId(),
      startedAt: current.current.startedAt,
      endedAt: at,
      distanceM: current.current.distanceM,
      status,
      source,
    });
    // The race as the store holds it now: a cloud pull may have come in since the screen opened.
    const latest = archive.get().data.races.find((known) => known.id === race.id);
    try {
      if (latest) await archive.updateRace(withAverageRun(latest, trial.id, run));
    } catch (failure) {
      // With the end cleared, the frozen time disappears and the clock again counts from the
      // original start. Rethrowing lets the caller report the failure, and on the dialog's path it
      // also skips the step that leaves the screen.
      enter("refused");
      setEndedAt(null);
      throw failure;
    }
  }

  // The phase alone decides what a press means: the first starts, the next finishes, and in
  // "finished" or "refused" it does nothing.
  function startOrFinish(source: AverageRun["source"], at: number) {
    if (current.current.phase === "ready") {
      // Called while the ref still says "ready", so the intake is not yet measuring when it is
      // anchored.
      gps.anchor();
      // Start instant, zero distance and phase go into the ref in one assignment, so the next fix
      // counts towards a run that is fully set up.
      current.current = { ...current.current, phase: "running", startedAt: at, distanceM: 0 };
      setStartedAt(at);
      setDistanceM(0);
      setPhase("running");
      // Without this return the check below would find the phase just set to "running" and finish
      // the run at its own start instant.
      return;
    }
    if (current.current.phase === "running") void toaster.runAndReport(() => finish("finished", source, at));
  }

  // The trigger supplies the instant of its own event, while the on-screen button reads the clock
  // when it is clicked.
  useUtilityTrigger((source, at) => startOrFinish(source, at));
  useScreenAwake();
  // Leaving is held back only while running. Before the start, and once the finish has been
  // requested, navigation passes without a question.
  const blocker = useLeavingGuard(phase === "running");
  const ticking = phase === "running" || phase === "refused";
  // Clamped at zero in case the clock was set back during the run. A start at 1000 and an end at
  // 11000 freeze the display at 10000 ms.
  const frozenMs = endedAt === null ? null : Math.max(0, endedAt - startedAt);

  return (
    <div className="drive">
      <header className="drive__header">
        <div className="drive__names">
          <p className="eyebrow">{race.name}</p>
          <h1 className="drive__name">{trial.name}</h1>
        </div>
        <PhaseBadge phase={phase} />
      </header>
      <AverageRunFigures
        trial={trial}
        startedAt={startedAt}
        ticking={ticking}
        frozenMs={frozenMs}
        distanceM={phase === "ready" ? 0 : distanceM}
        shown={gps.shown}
        limitM={limitM}
        error={gps.error}
      />
      <div className="drive__actions">
        <Button icon={LogOut} className="drive__back" onClick={() => navigate(pathTo("averages", { id: race.id }))}>
          Esci
        </Button>
        <Button
          variant="primary"
          icon={phase === "ready" ? Play : Square}
          className="drive__main"
          disabled={phase === "finished" || phase === "refused"}
          onClick={() => startOrFinish("touch", now())}
        >
          {MAIN_LABELS[phase]}
        </Button>
      </div>
      {blocker.state === "blocked" && (
        <ConfirmDialog
          title="Uscire dalla prova?"
          message="La sessione verrà salvata come interrotta con tempo e distanza acquisiti."
          confirmLabel="Salva ed esci"
          closeOnConfirm={false}
          onConfirm={async () => {
            // Awaited first, so the screen is left only once the run has been handled. If storing
            // throws, proceed is not reached.
            await finish("interrupted", "touch", now());
            blocker.proceed?.();
          }}
          onClose={() => blocker.reset?.()}
        />
      )}
    </div>
  );
}

/**
 * In "refused" the label stays that of a running trial, although the button is disabled there as
 * it is in "finished".
 */
const MAIN_LABELS: Record<RunPhase, string> = {
  ready: "START PM",
  running: "TERMINA PM",
  finished: "PROVA SALVATA",
  refused: "TERMINA PM",
};

/**
 * A refused run keeps the running badge, since its clock is still going and "SALVATA" would be
 * untrue.
 */
function PhaseBadge({ phase }: { phase: RunPhase }) {
  if (phase === "running" || phase === "refused") return <Badge tone="green">IN PROVA</Badge>;
  return phase === "finished" ? <Badge tone="amber">SALVATA</Badge> : <Badge>PRONTA</Badge>;
}

/**
 * The start instant matters only while ticking without a frozen time. Distance arrives already
 * calibrated, in metres.
 */
interface AverageRunFiguresProps {
  trial: AverageTrial;
  startedAt: number;
  ticking: boolean;
  /** The stored run's time, once there is one. */
  frozenMs: number | null;
  distanceM: number;
  shown: GpsFix | null;
  limitM: number;
  error: string;
}

/** Everything the 31 ms stopwatch redraws; the header and the actions stay as they are. */
export function AverageRunFigures({ trial, startedAt, ticking, frozenMs, distanceM, shown, limitM, error }: AverageRunFiguresProps) {
  const language = useLanguage();
  const { now } = usePlatform();
  useTicker(STOPWATCH_TICK_MS, ticking && frozenMs === null);
  // A frozen time wins over the live clock, and before the start the value is 0. The live
  // difference is clamped so that a clock set back cannot show a negative time.
  const elapsedMs = frozenMs ?? (ticking ? Math.max(0, now() - startedAt) : 0);
  const figures = averageRunFigures(trial, elapsedMs, distanceM);
  // On time means less than half a second either way: 499 ms early or late is highlighted, 500 ms
  // is not.
  const onTime = Math.abs(figures.errorMs) < 500;
  return (
    <>
      <section className="drive__panel drive__time" aria-label="Tempo">
        <p className="eyebrow">TEMPO</p>
        <p className="drive__big figure">{formatDurationCs(roundHalfUp(elapsedMs / 10))}</p>
        <p className="drive__note">
          Teorico finale <span className="figure">{formatDurationCs(roundHalfUp(theoreticalTimeMs(trial) / 10))}</span>
        </p>
      </section>
      <section className="drive__panel drive__error" aria-label="Scarto">
        <p className="eyebrow">SCARTO</p>
        <p className={`drive__big figure${onTime ? " drive__big--on-time" : ""}`}>{formatErrorSeconds(figures.errorMs)}</p>
        <p className="drive__note">
          <span className="figure">{aheadText(figures.aheadM)}</span> sulla tabella
        </p>
      </section>
      <dl className="drive__figures">
        <DriveFigure label="Distanza calibrata" value={formatKm(distanceM)} unit="km" />
        <DriveFigure label="Media attuale" value={localNumber(figures.segment.averageKmh, language)} unit="km/h" />
        <DriveFigure label="Velocità GPS" value={shown && shown.speed >= 0 ? formatOneDecimal(shown.speed * 3.6) : "—"} unit="km/h" />
        <DriveFigure label="Precisione GPS" value={shown ? String(roundHalfUp(shown.accuracy)) : "—"} unit="m" />
      </dl>
      <GpsWarnings error={error} weak={shown !== null && !usableFix(shown, limitM)} weakText="Segnale GPS debole: distanza momentaneamente non acquisita." />
    </>
  );
}

/** The watch's failure and the weak-signal warning, on lines that keep their place. */
function GpsWarnings({ error, weak, weakText }: { error: string; weak: boolean; weakText: string }) {
  // The live region is rendered even when empty, so that assistive technology can announce a
  // warning that appears later. Both warnings may stand together.
  return (
    <div className="drive__warnings" aria-live="polite">
      {error && (
        <p className="drive__warning">
          <TriangleAlert size={18} aria-hidden="true" />
          {error}
        </p>
      )}
      {weak && <p className="drive__warning">{weakText}</p>}
    </div>
  );
}
