import { Check, TriangleAlert } from "lucide-react";
import { Badge } from "../kit";
import {
  awaitedPassage,
  correctionBadgeText,
  currentStageLabel,
  sequenceSegments,
  STATE_LABELS,
} from "./runScreenModel";
import type { RunSnapshot } from "./snapshot";

export interface RunSidePanelProps {
  snapshot: RunSnapshot;
}

/** The current PC, the state of the run with its correction, and where the lap stands. */
export function RunSidePanel({ snapshot }: RunSidePanelProps) {
  const badge = correctionBadgeText(snapshot.correctionCs);
  const awaited = awaitedPassage(snapshot);
  return (
    <section className="run-panel">
      <div className="run-card">
        <p className="run-eyebrow">PC corrente</p>
        <p className="run-card__stage">{currentStageLabel(snapshot)}</p>
        <p className="run-card__lap">Giro {snapshot.lap.number}</p>
      </div>
      <div className="run-state">
        <span className="run-state__dot" aria-hidden="true" />
        <span className="run-state__label">{STATE_LABELS[snapshot.status]}</span>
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
        {snapshot.warning && (
          <div className="run-warning" role="status">
            <TriangleAlert size={20} aria-hidden="true" />
            <span>{snapshot.warning}</span>
          </div>
        )}
      </div>
      <ol className="run-sequence" aria-hidden="true">
        {sequenceSegments(snapshot).map((segment, position) => (
          <li key={position} className={`run-sequence__segment run-sequence__segment--${segment}`} />
        ))}
      </ol>
    </section>
  );
}
