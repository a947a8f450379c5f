import { DatabaseBackup, RotateCcw } from "lucide-react";
import { Button } from "../kit";
import { GatePanel } from "../kit";

export interface RecoveryScreenProps {
  /** Why the archive did not open. */
  message: string;
  onRetry: () => void;
}

/** Shown while the stored archive cannot be opened: nothing else is reachable and the stored data stay untouched. */
export function RecoveryScreen({ message, onRetry }: RecoveryScreenProps) {
  return (
    <GatePanel className="gate-panel__body--centred" aria-labelledby="recovery-title">
      <DatabaseBackup size={48} color="var(--tone-amber)" aria-hidden="true" />
      <h1 id="recovery-title">Archivio da recuperare</h1>
      <p className="gate-panel__text" role="alert">
        {message}
      </p>
      <Button variant="primary" icon={RotateCcw} onClick={onRetry}>
        Riprova apertura
      </Button>
    </GatePanel>
  );
}
