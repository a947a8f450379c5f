/*
 * Draws the card that picks the audio profile and shows only the options that belong to it: style
 * and countdown for voice, warning seconds and a toggle for beep. Each control sends a one-field
 * patch through change, and options of a hidden profile keep their stored values. The warning
 * seconds are the exception to plain controlled inputs, since their field holds the typed text
 * locally while it is being edited.
 */
import { useState } from "react";
import { Volume2 } from "lucide-react";
import type { Settings } from "../archive";
import { useKeyedText, useLanguage } from "../i18n";
import { Button, FormField, SegmentedControl, ToggleRow } from "../kit";
import { useToaster } from "../services";
import { beepLeadFromEntry, MAX_BEEP_LEAD_S } from "./beepLeadEntry";
import { SettingsSection } from "./SettingsSection";
import { useSettingsHost } from "./settingsHost";

const VOICE_LEADS = [10, 5, 3] as const;

interface AudioSectionProps {
  settings: Settings;
  change: (changes: Partial<Settings>) => void;
}

/** The cue profile of the PC chronometer, with its test. */
export function AudioSection({ settings, change }: AudioSectionProps) {
  const t = useKeyedText();
  const language = useLanguage();
  const toaster = useToaster();
  const host = useSettingsHost();
  // Silent disables the two toggles at the foot of the card but leaves their checked state alone,
  // so the crew's choices are back when another profile is picked.
  const silent = settings.audio === "silent";
  // The handler passes the settings of the current render, so a press after a change tests the new
  // values with nothing to save first. The void drops the promise, which the click handler has no
  // use for.
  const testButton = (
    <Button icon={Volume2} onClick={() => void toaster.runAndReport(() => host.testAudio(settings))}>
      {t("settings.testAudio")}
    </Button>
  );
  return (
    <SettingsSection title={t("settings.audio")} action={testButton}>
      <FormField label={t("settings.audioProfile")}>
        <select value={settings.audio} onChange={(event) => change({ audio: event.target.value as Settings["audio"] })}>
          <option value="voice">{t("settings.voice")}</option>
          <option value="beep">{t("settings.beep")}</option>
          <option value="silent">{t("settings.silent")}</option>
        </select>
      </FormField>

      {settings.audio === "voice" && (
        <>
          <FormField label={t("settings.voiceStyle")} group>
            <SegmentedControl
              label={t("settings.voiceStyle")}
              value={settings.voiceStyle}
              options={[
                { value: "net", label: t("settings.net") },
                { value: "classic", label: t("settings.classic") },
              ]}
              onChange={(voiceStyle) => change({ voiceStyle })}
            />
          </FormField>
          <FormField label={t("settings.voiceCountdown")}>
            <select
              value={settings.voiceLead}
              onChange={(event) => change({ voiceLead: Number(event.target.value) as Settings["voiceLead"] })}
            >
              {VOICE_LEADS.map((lead) => (
                <option key={lead} value={lead}>
                  {t("settings.lastSeconds", lead)}
                </option>
              ))}
            </select>
          </FormField>
          {language !== "it" && (
            <p className="settings-note">La voce registrata è disponibile solo in italiano. Per un audio senza parole scegli Bip.</p>
          )}
        </>
      )}

      {settings.audio === "beep" && (
        <>
          <BeepLeadEntry stored={settings.beepLead} onStore={(beepLead) => change({ beepLead })} />
          <ToggleRow label={t("settings.beepAlways")} checked={settings.beepAlways} onChange={(beepAlways) => change({ beepAlways })} />
        </>
      )}

      <ToggleRow
        label={t("settings.thirtySecondWarning")}
        checked={settings.thirtySecondWarning}
        disabled={silent}
        onChange={(thirtySecondWarning) => change({ thirtySecondWarning })}
      />
      <ToggleRow label={t("settings.startBeep")} checked={settings.startBeep} disabled={silent} onChange={(startBeep) => change({ startBeep })} />
    </SettingsSection>
  );
}

/** Whole seconds of warning before the arrival; what is typed is kept while the field has the focus. */
function BeepLeadEntry({ stored, onStore }: { stored: number; onStore: (beepLead: number) => void }) {
  const t = useKeyedText();
  // Null shows the stored number, a string shows the text as typed. Typing 4000 stores 3599, yet
  // the field goes on reading 4000 until the blur clears the draft and 3599 appears. Without the
  // draft the digits would change under the user's fingers.
  const [draft, setDraft] = useState<string | null>(null);
  const label = t("settings.beepBefore");
  return (
    <FormField label={label} hint={stored === 0 ? t("settings.arrivalOnly") : t("settings.beepBeforeHint")} group>
      <div className="settings-unit-entry">
        <input
          type="number"
          inputMode="numeric"
          min={0}
          max={MAX_BEEP_LEAD_S}
          step={1}
          aria-label={label}
          value={draft ?? String(stored)}
          onChange={(event) => {
            // Set before the parse and whatever its result, so an emptied field stays empty while
            // a new number is typed. Nothing is stored for it, and leaving the field brings the
            // old number back.
            setDraft(event.target.value);
            const beepLead = beepLeadFromEntry(event.target.value);
            // Compared with null and not tested for truth, because 0 is a valid lead. An entry
            // that comes to the stored number, such as 12.7 over 12, causes no second store.
            if (beepLead !== null && beepLead !== stored) onStore(beepLead);
          }}
          onBlur={() => setDraft(null)}
        />
        <span className="settings-unit-entry__unit">s</span>
      </div>
    </FormField>
  );
}
