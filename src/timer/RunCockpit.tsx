/*
 * Lays out the timing screen from one run snapshot and two clock instants, holding no state of its
 * own. Labels, button face and menu availability are derived from the snapshot on every render, so
 * the parts agree with one another. Presses travel back up through the callbacks. The snapshot
 * changes with the countdown, so the costlier children are memoised and depend on receiving
 * unchanged props.
 */
import { memo } from "react";
import { RotateCcw, VolumeX } from "lucide-react";
import { IconButton } from "../kit";
import { RunCountdown } from "./RunCountdown";
import { RunHeader, type RunMenuActions } from "./RunHeader";
import { RunMainButton } from "./RunMainButton";
import { RunRaceClock } from "./RunRaceClock";
import { RunSidePanel } from "./RunSidePanel";
import { recentPassage } from "./recentPassage";
import { awaitedPassage, currentStageLabel, mainButtonFace, menuAvailability } from "./runScreenModel";
import type { RunSnapshot } from "./snapshot";

export interface RunCockpitProps {
  raceName: string;
  snapshot: RunSnapshot;
  silent: boolean;
  /** Asks for the touch or key that lets the browser start the sound. */
  audioWaitsForGesture: boolean;
  /**
   * Epoch milliseconds too, but kept apart from `wallClock` because the race clock may carry an
   * offset; passages must not be aged against it.
   */
  raceClock: number;
  /** The wall clock's instant, epoch milliseconds, against which a passage's age is told. */
  wallClock: number;
  actions: RunMenuActions;
  /**
   * Receives the input event's time stamp, which counts from the page's time origin and so cannot
   * be compared with `wallClock`.
   */
  onTrigger: (pressedAtMs: number) => void;
  /**
   * Serves two buttons: the reset button, and the main button while the session is interrupted.
   */
  onReset: () => void;
}

/** Everything the crew reads and presses while a lap is timed. */
export function RunCockpit({ raceName, snapshot, silent, audioWaitsForGesture, raceClock, wallClock, actions, onTrigger, onReset }: RunCockpitProps) {
  // Worked out again at each render, so a passage disappears once a newer `wallClock` makes it too
  // old; no timer is set here.
  const passage = recentPassage(snapshot.lap, wallClock);
  const stageLabel = currentStageLabel(snapshot);
  return (
    <div className={snapshot.status === "finished" ? "run-cockpit run-cockpit--complete" : "run-cockpit"} data-status={snapshot.status}>
      <RunHeader
        raceName={raceName}
        stageLabel={stageLabel}
        lapNumber={snapshot.lap.number}
        silent={silent || audioWaitsForGesture}
        {...menuAvailability(snapshot)}
        actions={actions}
      />
      <RunRaceClock instant={raceClock} />
      <RunCountdown remainingCs={snapshot.remainingCs} />
      {passage && (
        <p key={passage.key} className={`run-overlay run-passage run-passage--${passage.side}`} role="status">
          {passage.error}
        </p>
      )}
      {audioWaitsForGesture && (
        <p className="run-overlay run-audio-hint" role="status">
          <VolumeX size={20} aria-hidden="true" />
          Tocca per attivare l’audio
        </p>
      )}
      <RunSidePanel
        stageLabel={stageLabel}
        lapNumber={snapshot.lap.number}
        status={snapshot.status}
        index={snapshot.index}
        stageCount={snapshot.lap.stages.length}
        correctionCs={snapshot.correctionCs}
        awaited={awaitedPassage(snapshot)}
        warning={snapshot.warning}
      />
      <div className="run-controls">
        <ResetButton onReset={onReset} />
        <RunMainButton {...mainButtonFace(snapshot)} status={snapshot.status} onTrigger={onTrigger} onRestart={onReset} />
      </div>
    </div>
  );
}

/** Drawn once for the visit: its tooltip and icon would otherwise be drawn again with every tick. */
const ResetButton = memo(function ResetButton({ onReset }: { onReset: () => void }) {
  // The memo holds only while `onReset` keeps its identity; a new function on each render would
  // redraw the button every time.
  return <IconButton className="run-controls__reset" icon={RotateCcw} label="Reset cronometro" onClick={onReset} />;
});
