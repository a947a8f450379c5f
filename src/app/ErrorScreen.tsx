import { RotateCcw, TriangleAlert } from "lucide-react";
import { Button } from "../kit";
import { GatePanel } from "../kit";

/** The last resort when a screen fails while it is drawn: the data are safe, the app can start over. */
export function ErrorScreen({ onReload }: { onReload: () => void }) {
  return (
    <GatePanel className="gate-panel__body--centred" role="alert">
      <TriangleAlert size={48} color="var(--tone-amber)" aria-hidden="true" />
      <h1>Impossibile aprire la schermata</h1>
      <p className="gate-panel__text">I dati salvati sono conservati sul dispositivo.</p>
      <Button variant="primary" icon={RotateCcw} onClick={onReload}>
        Riapri l’app
      </Button>
    </GatePanel>
  );
}
