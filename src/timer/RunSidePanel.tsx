import { memo } from "react";
import { Check, TriangleAlert } from "lucide-react";
import { Badge } from "../kit";
import { correctionBadgeText, sequenceSegments, STATE_LABELS } from "./runScreenModel";
import type { EngineStatus } from "./snapshot";

export interface RunSidePanelProps {
  stageLabel: string;
  lapNumber: number;
  status: EngineStatus;
  /** The current PC's position in the lap. */
  index: number;
  stageCount: number;
  correctionCs: number;
  /** Of a finished lap, the PC whose passage is still awaited, or null when none is. */
  awaited: string | null | undefined;
  warning: string;
}

/**
 * The current PC, the state of the run with its correction, and where the lap stands. Drawn again
 * only when one of these changes, not with every hundredth of the countdown.
 */
export const RunSidePanel = memo(function RunSidePanel({ stageLabel, lapNumber, status, index, stageCount, correctionCs, awaited, warning }: RunSidePanelProps) {
  const badge = correctionBadgeText(correctionCs);
  return (
    <section className="run-panel">
      <div className="run-card">
        <p className="run-eyebrow">PC corrente</p>
        <p className="run-card__stage">{stageLabel}</p>
        <p className="run-card__lap">Giro {lapNumber}</p>
      </div>
      <div className="run-state">
        <span className="run-state__dot" aria-hidden="true" />
        <span className="run-state__label">{STATE_LABELS[status]}</span>
        {badge && <Badge tone="amber">{badge}</Badge>}
      </div>
      <div className="run-notes">
        {typeof awaited === "string" && <p className="run-caption run-caption--pending">In attesa del passaggio {awaited}</p>}
        {awaited === null && (
          <p className="run-caption">
            <Check size={20} strokeWidth={2.5} aria-hidden="true" />
            Passaggi salvati
          </p>
        )}
        {warning && (
          <div className="run-warning" role="status">
            <TriangleAlert size={20} aria-hidden="true" />
            <span>{warning}</span>
          </div>
        )}
      </div>
      <ol className="run-sequence" aria-hidden="true">
        {sequenceSegments(status, index, stageCount).map((segment, position) => (
          <li key={position} className={`run-sequence__segment run-sequence__segment--${segment}`} />
        ))}
      </ol>
    </section>
  );
});
