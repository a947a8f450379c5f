/*
 * Renders the editable rows of an average trial as a controlled list that keeps no state of its
 * own. The rows come in as text, and each edit, addition or removal hands a whole new array to
 * onChange, so the owner decides what is stored. Nothing is parsed or checked here: half-typed or
 * wrong figures pass through unchanged. The mode changes the wording and locks the first row, but
 * never converts a distance.
 */
import { Plus, Trash2 } from "lucide-react";
import { Button, IconButton } from "../kit";
import { newId } from "../archive";
import { MAX_SEGMENT_ROWS, type DistanceMode, type SegmentRow } from "./averageSegments";

export interface AverageSegmentRowsProps {
  mode: DistanceMode;
  rows: readonly SegmentRow[];
  onChange: (rows: SegmentRow[]) => void;
}

/** The PM's sequence: one row per average, its distance read as the mode says. */
export function AverageSegmentRows({ mode, rows, onChange }: AverageSegmentRowsProps) {
  const progressive = mode === "progressive";
  const distanceLabel = progressive ? "Da km" : "Lunghezza km";
  const distanceName = progressive ? "da km" : "lunghezza km";

  // Rows are matched by position and copied, never changed in place, because the prop is readonly
  // and the owner relies on a new array to render again.
  const editRow = (index: number, change: Partial<SegmentRow>) =>
    onChange(rows.map((row, at) => (at === index ? { ...row, ...change } : row)));
  // The new row repeats the last average with an empty distance. The fallback uses || rather than
  // ??, so a last average left as "" also gives "40".
  const addRow = () =>
    onChange([...rows, { id: newId(), distanceKm: "", averageKmh: rows.at(-1)?.averageKmh || "40" }]);

  return (
    <section className="average-rows">
      <header className="average-rows__heading">
        <div>
          <h3>Sequenza della PM</h3>
          <p className="programme-note">
            {progressive ? "Inserisci il km in cui entra ogni nuova media." : "Inserisci la lunghezza completa di ogni tratto."}
          </p>
        </div>
        <Button icon={Plus} disabled={rows.length >= MAX_SEGMENT_ROWS} onClick={addRow}>
          Aggiungi cambio
        </Button>
      </header>
      <div className="average-rows__columns" aria-hidden="true">
        <span />
        <span>{distanceLabel}</span>
        <span>Media km/h</span>
      </div>
      <ol className="programme-list">
        {rows.map((row, index) => {
          // Counted from the position, so after tratto 2 of 3 is removed the old third row is
          // named tratto 2.
          const number = index + 1;
          // The first kilometre point is always 0; the row keeps its own text, which validation still reads.
          const fixedStart = progressive && index === 0;
          return (
            <li key={row.id} className="average-rows__row">
              <span className="average-rows__number figure">{number}</span>
              <input
                className="figure"
                inputMode="decimal"
                aria-label={`Tratto ${number}, ${distanceName}`}
                readOnly={fixedStart}
                value={fixedStart ? "0" : row.distanceKm}
                onChange={(event) => editRow(index, { distanceKm: event.target.value })}
              />
              <input
                className="figure"
                inputMode="decimal"
                aria-label={`Tratto ${number}, media km/h`}
                value={row.averageKmh}
                onChange={(event) => editRow(index, { averageKmh: event.target.value })}
              />
              <IconButton
                icon={Trash2}
                label={`Rimuovi tratto ${number}`}
                disabled={rows.length === 1 || fixedStart}
                onClick={() => onChange(rows.filter((_, at) => at !== index))}
              />
            </li>
          );
        })}
      </ol>
    </section>
  );
}
