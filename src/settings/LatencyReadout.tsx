/*
 * Turns the timed presses into one of three views: nothing before the first press, the number
 * still to go while pressLatency returns null, then the figures with a verdict. The component
 * keeps no state, so a longer list is enough to move it on.
 */
import { Gauge } from "lucide-react";
import { useKeyedText } from "../i18n";
import { LATENCY_SAMPLE_PRESSES, pressLatency, type TimedPress } from "./pressLatency";

/** In plain words, how quickly the phone takes the presses and how evenly they come. */
export function LatencyReadout({ timed }: { timed: readonly TimedPress[] }) {
  const t = useKeyedText();
  if (timed.length === 0) return null;
  // Worked out afresh at each render; its slow flag picks both the text and the style of the
  // verdict.
  const latency = pressLatency(timed);
  return (
    <div className="settings-latency" role="status">
      <h3>
        <Gauge size={18} aria-hidden="true" /> {t("screen.latencyTitle")}
      </h3>
      {latency === null ? (
        <p className="settings-muted">{t("screen.latencyPending", LATENCY_SAMPLE_PRESSES - timed.length)}</p>
      ) : (
        <>
          <p className="figure">
            {t("screen.latencyTypical", latency.typicalMs)}, {t("screen.latencyWorst", latency.worstMs)}
          </p>
          <p className="figure settings-muted">
            {t("screen.pressSpacing", latency.spacingMs)}, {t("screen.pressSpread", latency.spreadMs)}
          </p>
          <p className={latency.slow ? "settings-latency__warning" : "settings-muted"}>
            {latency.slow ? t("screen.latencySlow") : t("screen.latencyFine")}
          </p>
        </>
      )}
    </div>
  );
}
