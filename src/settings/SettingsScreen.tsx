/*
 * Reads the settings record once and hands it, whole or by single fields, to the cards, together
 * with one shared change function. A card sends back only the fields it alters, and the new record
 * returns to the cards as props.
 */
import { useKeyedText } from "../i18n";
import { AdjustmentsSection } from "./AdjustmentsSection";
import { AppearanceSection } from "./AppearanceSection";
import { AudioSection } from "./AudioSection";
import { GpsSection } from "./GpsSection";
import { LanguageSection } from "./LanguageSection";
import { RaceClockSection } from "./RaceClockSection";
import { useSettingsChange } from "./useSettingsChange";
import "./settings.css";

/** The one settings record of the archive; every change is stored at once. */
export function SettingsScreen() {
  const t = useKeyedText();
  // Called here and not in each card, so that all of them draw from the same record: a correction
  // stored by the race clock card reaches its display through clockOffsetMs.
  const [settings, change] = useSettingsChange();
  return (
    <div className="page">
      <header className="page-heading__text">
        <p className="eyebrow">{t("settings.eyebrow")}</p>
        <h1>
          {t("settings.title")}
          <span className="brand-dot" aria-hidden="true">
            .
          </span>
        </h1>
        <p className="settings-muted">{t("settings.subtitle")}</p>
      </header>
      <div className="settings-grid">
        <AudioSection settings={settings} change={change} />
        <LanguageSection language={settings.language} change={change} />
        <AppearanceSection theme={settings.theme} change={change} />
        <RaceClockSection offsetMs={settings.clockOffsetMs} change={change} />
        <GpsSection settings={settings} change={change} />
        <AdjustmentsSection settings={settings} change={change} />
      </div>
    </div>
  );
}
