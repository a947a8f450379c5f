import { useState } from "react";
import { FormField, FormDialog } from "../kit";

import { clockOffsetHint, initialStartText, scheduledStartDelay, scheduledStartMessage } from "./scheduledStart";
import { usePlatform } from "../services";

export interface ScheduledStartDialogProps {
  /** The clock correction of the settings: the race clock is the phone's clock plus this. */
  offsetMs: number;
  onClose: () => void;
  /** Receives the delay until the chosen start. */
  onStart: (delayMs: number) => void;
}

/** Arms the PC start at a time of the race clock. */
export function ScheduledStartDialog({ offsetMs, onClose, onStart }: ScheduledStartDialogProps) {
  const platform = usePlatform();
  const [value, setValue] = useState(() => initialStartText(platform.now(), offsetMs));
  const [error, setError] = useState("");

  function arm() {
    const delayMs = scheduledStartDelay(value, platform.now(), offsetMs);
    if (delayMs === null) setError(scheduledStartMessage);
    else onStart(delayMs);
  }

  return (
    <FormDialog title="Partenza programmata" onClose={onClose} submitLabel="Arma partenza" onSubmit={arm}>
      <FormField label="Data e ora di partenza" showLabel hint={clockOffsetHint(offsetMs)} error={error}>
        <input
          type="datetime-local"
          step={1}
          value={value}
          onChange={(event) => {
            setValue(event.target.value);
            setError("");
          }}
        />
      </FormField>
    </FormDialog>
  );
}
