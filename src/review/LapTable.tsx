/*
 * Lists a lap's PCs with the interval, deviation and origin of each passage. The rows follow the
 * programme stored in the lap, and the marks are looked up by PC id, so a PC without a passage
 * still gets its row.
 */
import { Badge } from "../kit";
import { formatDurationCs, formatSignedSeconds, type Lap, type Mark } from "../archive";
import { deviationSide } from "./deviation";
import { sourceBadge } from "./passageSource";
import "./LapTable.css";

/**
 * The true minus sign, not the keyboard hyphen.
 */
const MINUS = "\u2212";

function correctionNote(correctionCs: number): string {
  // Zero gets no sign, though DeviationCell already leaves the note out for it.
  const sign = correctionCs > 0 ? "+" : correctionCs < 0 ? MINUS : "";
  // The sign is written separately, so the number must lose its own: -3 gives one minus and a 3,
  // where the raw value would show two signs.
  return `Corr. ${sign}${Math.abs(correctionCs)} cs`;
}

/**
 * The deviation's side picks the colour class; the note appears only when a correction was made,
 * so an uncorrected passage stays a single line.
 */
function DeviationCell({ mark }: { mark: Mark }) {
  return (
    <>
      <span className={`figure deviation--${deviationSide(mark.deltaCs)}`}>{formatSignedSeconds(mark.deltaCs)} s</span>
      {mark.correctionCs !== 0 && <small className="lap-table__note">{correctionNote(mark.correctionCs)}</small>}
    </>
  );
}

/** One row per PC of the lap's own programme, with its passage when there is one. */
export function LapTable({ lap }: { lap: Pick<Lap, "stages" | "marks"> }) {
  // If two marks carry the same PC id, the later one in the list wins. A mark whose PC is not in
  // the lap's programme is never drawn.
  const passages = new Map(lap.marks.map((mark) => [mark.stageId, mark]));
  return (
    <div className="lap-table">
      <table>
        <thead>
          <tr>
            <th scope="col">Prova</th>
            <th scope="col">Intervallo</th>
            <th scope="col">Scarto</th>
            <th scope="col">Origine</th>
          </tr>
        </thead>
        <tbody>
          {lap.stages.map((stage) => {
            const mark = passages.get(stage.id);
            // Stays undefined when there is no mark, which leads to the "Assente" text in the last
            // cell.
            const source = mark && sourceBadge(mark.source);
            return (
              <tr key={stage.id}>
                <th scope="row">
                  <span className="lap-table__stage">{stage.name}</span>
                  <small className="lap-table__note figure">{formatDurationCs(stage.durationCs)}</small>
                </th>
                <td className="figure">{mark ? formatDurationCs(mark.intervalCs) : "—"}</td>
                <td>{mark ? <DeviationCell mark={mark} /> : "—"}</td>
                <td>{source ? <Badge tone={source.tone}>{source.text}</Badge> : <span className="review-muted">Assente</span>}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
