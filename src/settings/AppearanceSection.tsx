/*
 * Offers the three theme values and sends the pick through change as a one-field patch. The
 * selected segment follows the theme prop, so it moves once the parent passes the new value back.
 * The preview beside it takes no props of the theme and is hidden from screen readers, being
 * decoration with a fixed time.
 */
import type { Settings } from "../archive";
import { useKeyedText } from "../i18n";
import { BrandMark, FormField, SegmentedControl } from "../kit";
import { SettingsSection } from "./SettingsSection";

interface AppearanceSectionProps {
  /**
   * The stored choice, so system stays system here and is not resolved to light or dark.
   */
  theme: Settings["theme"];
  change: (changes: Partial<Settings>) => void;
}

/** The colour theme, which the frame applies at once, beside a preview drawn in the current one. */
export function AppearanceSection({ theme, change }: AppearanceSectionProps) {
  const t = useKeyedText();
  return (
    <SettingsSection title={t("settings.appearance")}>
      <div className="settings-appearance">
        <FormField label={t("settings.theme")} group>
          <SegmentedControl
            label={t("settings.appTheme")}
            value={theme}
            options={[
              { value: "light", label: t("settings.light") },
              { value: "dark", label: t("settings.dark") },
              { value: "system", label: t("settings.system") },
            ]}
            onChange={(value) => change({ theme: value })}
          />
        </FormField>
        <div className="settings-preview" aria-hidden="true">
          <BrandMark size={28} />
          <span className="settings-preview__timer figure">
            00:06<small>.00</small>
          </span>
        </div>
      </div>
    </SettingsSection>
  );
}
