/*
 * Turns one lap's marks into a list of horizontal bars around a central zero line, with the signed
 * seconds beside each. errorChartRows does the choosing and scaling; the component here places the
 * bars and picks their classes.
 */
import type { Lap } from "../archive";
import { formatSignedSeconds } from "../archive";
import { errorChartRows } from "./errorChartRows";
import "./review.css";
import "./ErrorChart.css";

/**
 * The chart needs the lap's own programme as well as its marks, because each row is labelled with
 * a PC name.
 */
export interface ErrorChartProps {
  lap: Pick<Lap, "marks" | "stages">;
}

/** The measured passages of one lap as bars from a zero line: early to the left, late to the right. */
export function ErrorChart({ lap }: ErrorChartProps) {
  // Bars start at the middle of the track: an early row is pinned by its right edge and grows
  // leftwards, any other by its left edge. barPercent is a share of the full track, so 50 reaches
  // the edge.
  const rows = errorChartRows(lap);
  // With nothing to draw, the legend goes too, rather than standing over an empty list.
  if (rows.length === 0) return null;
  return (
    <figure className="error-chart" aria-label="Scarti per PC, anticipo a sinistra e ritardo a destra">
      <div className="error-chart__legend" aria-hidden="true">
        <span className="error-chart__legend-track">
          <span className="deviation--early">Anticipo</span>
          <span>0</span>
          <span className="deviation--late">Ritardo</span>
        </span>
      </div>
      <ol className="error-chart__rows">
        {rows.map((row, index) => (
          <li key={index} className="error-chart__row">
            <span className="error-chart__name">{row.stageName}</span>
            <span className="error-chart__track" aria-hidden="true">
              <span
                className={`error-chart__bar error-chart__bar--${row.side}`}
                style={{ width: `${row.barPercent}%`, ...(row.side === "early" ? { right: "50%" } : { left: "50%" }) }}
              />
            </span>
            <span className={`error-chart__value figure deviation--${row.side}`}>{formatSignedSeconds(row.deltaCs)}</span>
          </li>
        ))}
      </ol>
    </figure>
  );
}
