/*
 * Draws the card for the push-button debounce and the audio advance. Both controls show the value
 * held in the settings prop and send a one-field patch through change, so the card keeps no copy
 * of its own and moves only when the parent passes the new record back.
 */
import { useId } from "react";
import type { Settings } from "../archive";
import { useKeyedText } from "../i18n";
import { FormField } from "../kit";
import { SettingsSection } from "./SettingsSection";

const DEBOUNCES_MS = [40, 60, 100, 150, 250, 500] as const;

interface AdjustmentsSectionProps {
  settings: Settings;
  change: (changes: Partial<Settings>) => void;
}

/** The push-button's debounce and how early the audio cues start. */
export function AdjustmentsSection({ settings, change }: AdjustmentsSectionProps) {
  const t = useKeyedText();
  const sliderId = useId();
  // False for a stored debounce outside the list, say 80: the select then gets an extra 80 ms
  // option, as its value would otherwise match none. The cast lets includes take a plain number.
  const listed = (DEBOUNCES_MS as readonly number[]).includes(settings.debounceMs);
  return (
    <SettingsSection title={t("settings.adjustments")}>
      <FormField label={t("settings.debounce")}>
        <select value={settings.debounceMs} onChange={(event) => change({ debounceMs: Number(event.target.value) })}>
          {!listed && <option value={settings.debounceMs}>{settings.debounceMs} ms</option>}
          {DEBOUNCES_MS.map((ms) => (
            <option key={ms} value={ms}>
              {ms} ms
            </option>
          ))}
        </select>
      </FormField>
      <div className="settings-slider">
        <label htmlFor={sliderId} className="kit-field__label">
          {t("settings.audioAdvance", settings.audioAdvanceMs)}
        </label>
        <input
          id={sliderId}
          type="range"
          min={0}
          max={250}
          step={10}
          value={settings.audioAdvanceMs}
          onChange={(event) => change({ audioAdvanceMs: Number(event.target.value) })}
        />
      </div>
    </SettingsSection>
  );
}
