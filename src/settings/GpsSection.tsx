/*
 * Shows the active calibration factor and lets the crew choose the GPS accuracy and the quick
 * correction step, both in metres. Selects deliver strings, so each pick is turned into a number
 * before it goes through change. The factor can only be put back to 1 from here.
 */
import { RotateCcw } from "lucide-react";
import type { Settings } from "../archive";
import { useKeyedText } from "../i18n";
import { Button, FormField } from "../kit";
import { SettingsSection } from "./SettingsSection";

/**
 * Each entry serves as option value, key and label. One taken out of the list stays visible to a
 * crew that has it stored, through the extra option below.
 */
const ACCURACIES_M = [15, 25, 35, 50, 75] as const;
/**
 * Keep these within the type of tripCorrectionStepM: the handler casts the parsed number to it, so
 * the compiler will not catch a step the type lacks.
 */
const CORRECTION_STEPS_M = [1, 10, 100] as const;

interface GpsSectionProps {
  settings: Settings;
  change: (changes: Partial<Settings>) => void;
}

/** The tripmaster's GPS options and its calibration, which the tripmaster itself sets. */
export function GpsSection({ settings, change }: GpsSectionProps) {
  const t = useKeyedText();
  // A ratio shown as a percentage with three decimals: 1.0125 reads 101.250%. The reset button
  // compares the exact value, so 1.000001 reads 100.000% and can still be reset.
  const factor = settings.tripCalibrationFactor;
  return (
    <SettingsSection title={t("settings.gps")}>
      <p className="settings-readout">
        <span className="settings-readout__label">{t("settings.activeCoefficient")}</span>
        <span className="settings-readout__value figure">{(factor * 100).toFixed(3)}%</span>
      </p>
      <FormField label={t("settings.gpsAccuracy")} hint={t("settings.gpsHint")}>
        <select value={settings.tripGpsAccuracyM} onChange={(event) => change({ tripGpsAccuracyM: Number(event.target.value) })}>
          {/* A value stored by an older version that the list does not offer still shows as it is. */}
          {!(ACCURACIES_M as readonly number[]).includes(settings.tripGpsAccuracyM) && (
            <option value={settings.tripGpsAccuracyM}>{t("settings.withinMeters", settings.tripGpsAccuracyM)}</option>
          )}
          {ACCURACIES_M.map((metres) => (
            <option key={metres} value={metres}>
              {t("settings.withinMeters", metres)}
            </option>
          ))}
        </select>
      </FormField>
      <FormField label={t("settings.quickCorrection")}>
        <select
          value={settings.tripCorrectionStepM}
          onChange={(event) => change({ tripCorrectionStepM: Number(event.target.value) as Settings["tripCorrectionStepM"] })}
        >
          {CORRECTION_STEPS_M.map((metres) => (
            <option key={metres} value={metres}>
              {t("settings.meter", metres)}
            </option>
          ))}
        </select>
      </FormField>
      <Button icon={RotateCcw} disabled={factor === 1} onClick={() => change({ tripCalibrationFactor: 1 })}>
        {t("settings.resetCalibration")}
      </Button>
    </SettingsSection>
  );
}
