/*
 * Draws one visit of the run screen and turns its buttons and dialogs into commands for the run
 * controller. The session hook prepares the run and returns a snapshot, an error and a readiness
 * flag, which decide between the error message, the waiting notice and the cockpit. Undo, trigger,
 * recover and adjust go through the toaster's reporting wrapper, while the reset and leaving
 * dialogs await the controller directly because their steps must follow in order. The leaving
 * dialog follows the navigation blocker, not the local dialog state.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ArrowLeft, CircleAlert, LoaderCircle } from "lucide-react";
import type { Race, Settings } from "../archive";
import { Button, ConfirmDialog } from "../kit";

import { AdjustDialog } from "./AdjustDialog";
import type { RunAction } from "./engine";
import { RunCockpit } from "./RunCockpit";
import type { RunMenuActions } from "./RunHeader";
import { windowRepeating } from "./runController";
import { leavingNeedsConfirmation } from "./runScreenModel";
import { useInputGate } from "./useInputGate";
import { useRaceClock } from "./useRaceClock";
import { useRunSession } from "./useRunSession";
import { pathTo, useArchive, useLeavingGuard, usePlatform, useToaster } from "../services";
import { useRunController } from "./runContext";

/**
 * One value for the three dialogs, so opening one replaces another. The question on leaving is not
 * listed because the blocker's state decides when it shows.
 */
type OpenDialog = "reset" | "recover" | "adjust" | null;

export interface RunSessionScreenProps {
  race: Race;
  settings: Settings;
  /**
   * Read once from the navigation state when the visit opens, then passed on unchanged to the
   * session hook.
   */
  delayMs: number;
}

/** One visit of the run screen: the run prepared for it, its cockpit, its dialogs and the guard on leaving. */
export function RunSessionScreen({ race, settings, delayMs }: RunSessionScreenProps) {
  const archive = useArchive();
  const run = useRunController();
  const toaster = useToaster();
  const platform = usePlatform();
  const navigate = useNavigate();
  // Null during the first render: React fills it when the root div is mounted. The div wraps the
  // dialogs as well as the cockpit.
  const screen = useRef<HTMLDivElement>(null);
  const { snapshot, ready, error, audioWaitsForGesture } = useRunSession(run, archive, race, settings, delayMs);
  useInputGate(run, screen);
  // Wrapped once, so the clock hook gets the same function at every render.
  const repeat = useMemo(() => windowRepeating(window), []);
  const raceClock = useRaceClock(platform.now, repeat, settings.clockOffsetMs);
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // Worked out again at each render, so the guard follows the run. The snapshot may still be
  // absent here.
  const blocker = useLeavingGuard(leavingNeedsConfirmation(snapshot));

  const racePage = useMemo(() => pathTo("race", { id: race.id }), [race.id]);
  const send = useCallback(
    (action: RunAction, amountCs = 0) => void toaster.runAndReport(() => run.command(action, amountCs)),
    [toaster, run],
  );
  // The same for the whole visit, so that the header and the buttons are not drawn again with every tick.
  const trigger = useCallback(
    (pressedAtMs: number) => void toaster.runAndReport(() => run.command("trigger", 0, "touch", pressedAtMs)),
    [toaster, run],
  );
  const askReset = useCallback(() => setDialog("reset"), []);
  // Undo acts at once. Recover and adjust only open their dialog, and the command leaves when that
  // dialog is confirmed.
  const actions = useMemo<RunMenuActions>(
    () => ({
      undo: () => send("undo"),
      recover: () => setDialog("recover"),
      adjust: () => setDialog("adjust"),
      backToRace: () => navigate(racePage),
    }),
    [send, navigate, racePage],
  );

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type at every render, and React would mount the cockpit afresh each time.
  function body() {
    // Tested before readiness, since a failed preparation may never become ready and the spinner
    // would then hide the message.
    if (error) {
      return (
        <section className="run-message" role="alert">
          <CircleAlert className="run-message__icon run-message__icon--error" size={48} aria-hidden="true" />
          <h1 className="run-message__title">Gara non avviata</h1>
          <p className="run-message__text">{error}</p>
          <Button variant="primary" icon={ArrowLeft} onClick={() => navigate(racePage)}>
            Torna alla gara
          </Button>
        </section>
      );
    }
    if (!snapshot || !ready) {
      return (
        <section className="run-message" aria-busy="true">
          <LoaderCircle className="run-message__icon run-message__icon--spinning" size={48} aria-hidden="true" />
          <p className="run-message__text">Preparazione cronometro…</p>
        </section>
      );
    }
    // The wall clock is the race clock with the offset taken out again: at a race clock of 10000
    // ms and an offset of 1500, it is 8500.
    return (
      <RunCockpit
        raceName={race.name}
        snapshot={snapshot}
        silent={settings.audio === "silent"}
        audioWaitsForGesture={audioWaitsForGesture}
        raceClock={raceClock}
        wallClock={raceClock - settings.clockOffsetMs}
        actions={actions}
        onTrigger={trigger}
        onReset={askReset}
      />
    );
  }

  const close = () => setDialog(null);
  return (
    <div className="run-session" ref={screen}>
      {body()}
      {dialog === "reset" && (
        <ConfirmDialog
          title="Azzerare il cronometro?"
          message="I passaggi già registrati saranno conservati. Il prossimo START aprirà una nuova sessione."
          confirmLabel="Azzera"
          danger
          onConfirm={async () => {
            // The stopped snapshot reaches the archive through the session's own listener.
            await run.command("stop");
            // Sent only after the stop has resolved; if the stop rejects, the run is not reset.
            await run.command("reset");
          }}
          onClose={close}
        />
      )}
      {dialog === "recover" && (
        <ConfirmDialog
          title="Recuperare il passaggio?"
          message="Verrà inserito un passaggio al tempo ideale, contrassegnato come stimato ed escluso dalle statistiche dei tempi misurati."
          confirmLabel="Recupera a zero"
          onConfirm={() => send("recover")}
          onClose={close}
        />
      )}
      {dialog === "adjust" && <AdjustDialog onApply={(amountCs) => send("adjust", amountCs)} onClose={close} />}
      {(blocker.state === "blocked" || blocker.state === "proceeding") && (
        <ConfirmDialog
          title="Uscire dal cronometro?"
          message="La sessione verrà chiusa. Tutti i passaggi registrati resteranno salvati."
          confirmLabel="Salva ed esci"
          cancelLabel="Continua a cronometrare"
          closeOnConfirm={false}
          onConfirm={async () => {
            // Stop, flush and proceed run strictly in turn. A rejection in either of the first two
            // leaves the navigation blocked, so the page is not left with the lap unsaved.
            await run.command("stop");
            // The next page must find the stopped lap in storage, not only in memory.
            await archive.flush();
            // The dialog does not close itself on confirmation: it stays through the proceeding
            // state and goes when the blocker leaves it or the screen is unmounted.
            blocker.proceed?.();
          }}
          onClose={() => blocker.reset?.()}
        />
      )}
    </div>
  );
}
