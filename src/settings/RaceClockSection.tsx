/*
 * Shows the corrected race clock and offers three ways to set the correction: the organisers' time
 * typed in a dialog, the server's reading, or a reset to the phone's time. All three end in store,
 * which replaces the old correction and does not add to it.
 */
import { useState } from "react";
import { Clock, RotateCcw } from "lucide-react";
import type { Settings } from "../archive";
import { useKeyedText, useLanguage } from "../i18n";
import { Button } from "../kit";
import { usePlatform } from "../services";
import { correctionText } from "./clockOffset";
import { RaceClockDisplay } from "./RaceClockDisplay";
import { ServerClockCheck } from "./ServerClockCheck";
import { SettingsSection } from "./SettingsSection";
import { SyncDialog } from "./SyncDialog";

interface RaceClockSectionProps {
  offsetMs: number;
  change: (changes: Partial<Settings>) => void;
}

/**
 * A function, so the zone is asked for at each render and not once when the module loads.
 */
const timeZone = () => new Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The race clock the time controls use, and its correction against the organisers' clock. */
export function RaceClockSection({ offsetMs, change }: RaceClockSectionProps) {
  const t = useKeyedText();
  const language = useLanguage();
  // The phone's clock without the correction, which is added when the dialog opens: at 10:00:00
  // with 2000 ms stored, the entry starts at 10:00:02.
  const { now } = usePlatform();
  // The race time when the dialog opened; null while it is closed.
  const [syncingFrom, setSyncingFrom] = useState<number | null>(null);
  const store = (clockOffsetMs: number) => change({ clockOffsetMs });
  return (
    <SettingsSection title={t("settings.raceClock")}>
      <RaceClockDisplay offsetMs={offsetMs} language={language} />
      <p className="settings-correction">
        <span>
          {t("settings.correction")}: <span className="figure">{correctionText(offsetMs)}</span>
        </span>
        <span className="settings-correction__zone">{timeZone()}</span>
      </p>
      <div className="settings-actions">
        <Button icon={Clock} onClick={() => setSyncingFrom(now() + offsetMs)}>
          {t("settings.sync")}
        </Button>
        <Button icon={RotateCcw} disabled={offsetMs === 0} onClick={() => store(0)}>
          {t("settings.deviceTime")}
        </Button>
      </div>
      <ServerClockCheck onAdopt={store} />
      {syncingFrom !== null && (
        <SyncDialog
          raceTime={syncingFrom}
          onAlign={(offset) => {
            // The dialog calls onAlign only with a valid offset and does not close itself, so
            // closing it falls to this handler.
            store(offset);
            setSyncingFrom(null);
          }}
          onClose={() => setSyncingFrom(null)}
        />
      )}
    </SettingsSection>
  );
}
