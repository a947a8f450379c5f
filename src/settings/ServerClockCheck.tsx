/*
 * Asks the server for its time on request and shows the difference with its uncertainty. The
 * result is only displayed; it becomes the correction when the crew taps the adopt button, which
 * passes the offset to onAdopt.
 */
import { useState } from "react";
import { Server } from "lucide-react";
import { useKeyedText } from "../i18n";
import { Button } from "../kit";
import { useOnline, usePlatform, useToaster } from "../services";
import { correctionText } from "./clockOffset";
import { readServerClock, type ServerClockReading } from "./serverClock";
import { useSettingsHost } from "./settingsHost";

/**
 * The phone's clock against the account server's, as a check beside the organisers' clock,
 * which stays the reference: the crew may adopt the server's reading with one tap.
 */
export function ServerClockCheck({ onAdopt }: { onAdopt: (offsetMs: number) => void }) {
  const t = useKeyedText();
  const host = useSettingsHost();
  const { now, monotonicNow } = usePlatform();
  const toaster = useToaster();
  const online = useOnline();
  const [asking, setAsking] = useState(false);
  // Replaced only after an answer, so the last difference stays on screen during a new request and
  // after a failed one.
  const [reading, setReading] = useState<ServerClockReading | null>(null);

  async function compare() {
    setAsking(true);
    await toaster.runAndReport(async () => {
      const sentAtMs = now();
      // Paired with a second monotonic reading after the answer. Their difference is the round
      // trip, even if the phone's clock is set in the meantime, so nothing slow belongs between
      // them but the request.
      const sentMonotonicMs = monotonicNow();
      const serverMs = await host.serverTime();
      setReading(readServerClock({ sentAtMs, sentMonotonicMs, receivedMonotonicMs: monotonicNow(), serverMs }));
    });
    // Enables the button again once runAndReport has resolved.
    setAsking(false);
  }

  return (
    <div className="settings-server-check">
      <Button icon={Server} disabled={!online || asking} onClick={() => void compare()}>
        {t("settings.compareServer")}
      </Button>
      {reading && (
        <div className="settings-server-check__reading" role="status">
          <p>
            {t("settings.serverDifference")}:{" "}
            <strong className="figure">
              {correctionText(reading.offsetMs)} ± {reading.uncertaintyMs} ms
            </strong>
          </p>
          <Button variant="ghost" onClick={() => onAdopt(reading.offsetMs)}>
            {t("settings.adoptServer")}
          </Button>
        </div>
      )}
      <p className="settings-note">{t("settings.serverHint")}</p>
    </div>
  );
}
