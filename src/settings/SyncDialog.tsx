import { useState } from "react";
import { useKeyedText } from "../i18n";
import { Button, Dialog, FormField } from "../kit";
import { usePlatform } from "../services";
import { computeClockOffset, referenceEntryText } from "./clockOffset";

export interface SyncDialogProps {
  /** The race time when the dialog opened. */
  raceTime: number;
  onAlign: (offsetMs: number) => void;
  onClose: () => void;
}

/** A time input without seconds written reads "HH:MM"; the reference then falls on the whole minute. */
const withSeconds = (value: string) => (/^\d{2}:\d{2}$/.test(value) ? `${value}:00` : value);

/** The organisers' time, typed and confirmed at the moment their clock shows it. */
export function SyncDialog({ raceTime, onAlign, onClose }: SyncDialogProps) {
  const t = useKeyedText();
  const { now } = usePlatform();
  const [reference, setReference] = useState(() => referenceEntryText(raceTime));
  const [invalid, setInvalid] = useState(false);

  function align() {
    const offsetMs = computeClockOffset(withSeconds(reference), now());
    if (offsetMs === null) {
      setInvalid(true);
      return;
    }
    onAlign(offsetMs);
  }

  return (
    <Dialog
      open
      title={t("settings.syncTitle")}
      onClose={onClose}
      footer={
        <Button variant="primary" onClick={align}>
          {t("settings.alignNow")}
        </Button>
      }
    >
      <FormField label={t("settings.referenceTime")} hint={t("settings.referenceHint")} error={invalid ? t("settings.invalidTime") : undefined}>
        <input
          type="time"
          step={0.01}
          value={reference}
          onChange={(event) => {
            setReference(event.target.value);
            setInvalid(false);
          }}
        />
      </FormField>
    </Dialog>
  );
}
