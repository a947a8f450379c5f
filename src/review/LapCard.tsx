/*
 * Draws one saved lap as a list item that opens and closes. The open state lives with the parent:
 * the header button reports a press through onToggle, and the card changes when expanded comes
 * back different. The lap and the scoring rule are reduced to one set of statistics, which feeds
 * both the badge in the header and the figures in the body.
 */
import { ChevronDown, Trophy } from "lucide-react";
import { Badge } from "../kit";
import { useLanguage } from "../i18n";
import { formatSignedSeconds, lapStats, type Lap, type ScoringRule, plainPoints, twoDigits } from "../archive";
import { ErrorChart } from "./ErrorChart";
import { LapTable } from "./LapTable";
import { lapStartLabel } from "./lapStart";
import { lapBadge } from "./passageSource";
import "./LapCard.css";

export interface LapCardProps {
  lap: Lap;
  rule: ScoringRule;
  /**
   * Decided by the caller, since a single card cannot compare itself with other laps; it adds the
   * trophy and changes nothing else.
   */
  best: boolean;
  expanded: boolean;
  onToggle: () => void;
}

/** One saved lap: a header that opens it, and once open its figures, its table and its chart. */
export function LapCard({ lap, rule, best, expanded, onToggle }: LapCardProps) {
  const language = useLanguage();
  // A null mean shows as a dash, and so do the points when count is 0, because 0 points would read
  // as a perfect lap.
  const stats = lapStats(lap, rule);
  const badge = lapBadge(lap, stats);
  // Ties the button's aria-controls to the body. It includes the lap's id so that several cards on
  // one page do not share an element id. The body, with its table and chart, is rendered only
  // while the card is open.
  const bodyId = `lap-card-${lap.id}`;
  return (
    <li className="lap-card card">
      <button type="button" className="lap-card__header" aria-expanded={expanded} aria-controls={bodyId} onClick={onToggle}>
        <span className="lap-card__number figure" aria-hidden="true">
          {twoDigits(lap.number)}
        </span>
        <span className="lap-card__identity">
          <span className="lap-card__title">
            Giro {lap.number}
            {best && " "}
            {best && <Trophy className="lap-card__best" size={16} role="img" aria-label="Miglior giro" />}
          </span>{" "}
          <span className="lap-card__date">{lapStartLabel(lap.startedAt, language)}</span>
        </span>{" "}
        <Badge tone={badge.tone}>{badge.text}</Badge>
        <ChevronDown className="lap-card__chevron" size={20} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={bodyId} className="lap-card__body">
          <p className="lap-card__figures figure">
            <span>Scarto medio {stats.mean === null ? "—" : `${formatSignedSeconds(stats.mean)} s`}</span>
            <span>Penalità stimate {stats.count === 0 ? "—" : plainPoints(stats.points)}</span>
          </p>
          <LapTable lap={lap} />
          <ErrorChart lap={lap} />
        </div>
      )}
    </li>
  );
}
