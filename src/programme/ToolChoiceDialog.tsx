/*
 * Offers a race's tools in a dialog and navigates to the one chosen. The stopwatch, time control
 * and average buttons appear when the race has at least one entry of that kind, while the
 * tripmaster and the tool overview are offered regardless. Choosing a tool does not call
 * `onClose`; the dialog goes away with the screen it is drawn on.
 */
import { Compass, Gauge, LayoutGrid, Timer, Watch } from "lucide-react";
import { useNavigate } from "react-router";
import { Button, Dialog } from "../kit";
import type { Race } from "../archive";
import { racePath } from "../services";

export interface ToolChoiceDialogProps {
  race: Race;
  onClose: () => void;
}

/** For a race with more than one kind of trial: which tool to open now. */
export function ToolChoiceDialog({ race, onClose }: ToolChoiceDialogProps) {
  const navigate = useNavigate();
  // Serves the screens that need no navigation state. The stopwatch button calls `navigate` itself
  // because it also passes `delayMs: 0`.
  const open = (screen: string) => navigate(racePath(race.id, screen));
  return (
    <Dialog title="Scegli strumento" description="Apri soltanto ciò che ti serve adesso." open onClose={onClose}>
      <div className="tool-choice">
        {race.stages.length > 0 && (
          <Button variant="primary" icon={Timer} onClick={() => navigate(racePath(race.id, "run"), { state: { delayMs: 0 } })}>
            Cronometro PC
          </Button>
        )}
        {race.timeControls.length > 0 && (
          <Button icon={Watch} onClick={() => open("controls")}>
            Controlli orari
          </Button>
        )}
        {race.averageTrials.length > 0 && (
          <Button icon={Gauge} onClick={() => open("averages")}>
            Prove di media
          </Button>
        )}
        <Button icon={Compass} onClick={() => open("tripmaster")}>
          Tripmaster GPS
        </Button>
        <Button variant="ghost" icon={LayoutGrid} onClick={() => open("tools")}>
          Panoramica strumenti
        </Button>
      </div>
    </Dialog>
  );
}
