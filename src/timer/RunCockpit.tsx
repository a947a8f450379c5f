import { RotateCcw } from "lucide-react";
import { IconButton } from "../kit";
import { RunCountdown } from "./RunCountdown";
import { RunHeader, type RunMenuActions } from "./RunHeader";
import { RunMainButton } from "./RunMainButton";
import { RunRaceClock } from "./RunRaceClock";
import { RunSidePanel } from "./RunSidePanel";
import { mainButtonFace } from "./runScreenModel";
import type { RunSnapshot } from "./snapshot";

export interface RunCockpitProps {
  raceName: string;
  snapshot: RunSnapshot;
  silent: boolean;
  raceClock: number;
  actions: RunMenuActions;
  onTrigger: (pressedAtMs: number) => void;
  onReset: () => void;
}

/** Everything the crew reads and presses while a lap is timed. */
export function RunCockpit({ raceName, snapshot, silent, raceClock, actions, onTrigger, onReset }: RunCockpitProps) {
  return (
    <div className={snapshot.status === "finished" ? "run-cockpit run-cockpit--complete" : "run-cockpit"} data-status={snapshot.status}>
      <RunHeader raceName={raceName} snapshot={snapshot} silent={silent} actions={actions} />
      <RunRaceClock instant={raceClock} />
      <RunCountdown remainingCs={snapshot.remainingCs} />
      <RunSidePanel snapshot={snapshot} />
      <div className="run-controls">
        <IconButton className="run-controls__reset" icon={RotateCcw} label="Reset cronometro" onClick={onReset} />
        <RunMainButton face={mainButtonFace(snapshot)} status={snapshot.status} onTrigger={onTrigger} onRestart={onReset} />
      </div>
    </div>
  );
}
