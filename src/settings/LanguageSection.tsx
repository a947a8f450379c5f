/*
 * Offers auto and then the entries of LANGUAGES, and sends the pick through change. The names are
 * shown as the list gives them, untranslated, and each option carries its own code as lang so that
 * a screen reader can pronounce it.
 */
import type { Settings } from "../archive";
import { LANGUAGES, useKeyedText } from "../i18n";
import { FormField } from "../kit";
import { SettingsSection } from "./SettingsSection";

interface LanguageSectionProps {
  /**
   * The stored choice, so auto is shown as auto.
   */
  language: Settings["language"];
  change: (changes: Partial<Settings>) => void;
}

/** The interface language; the frame applies a new one at once. */
export function LanguageSection({ language, change }: LanguageSectionProps) {
  const t = useKeyedText();
  return (
    <SettingsSection title={t("settings.language")}>
      <FormField label={t("settings.languageLabel")} hint={t("settings.languageHint")}>
        <select value={language} onChange={(event) => change({ language: event.target.value as Settings["language"] })}>
          <option value="auto">{t("common.auto")}</option>
          {LANGUAGES.map(({ code, name }) => (
            <option key={code} value={code} lang={code}>
              {name}
            </option>
          ))}
        </select>
      </FormField>
    </SettingsSection>
  );
}
