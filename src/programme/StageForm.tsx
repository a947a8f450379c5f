/*
 * Edits one PC in local state and hands a complete PC to `onSave`, storing nothing itself. The
 * duration stays text until saving, when it is parsed or refused with a message. The start mode is
 * one choice on screen but two flags in the PC, and `save` translates it back.
 */
import { useState } from "react";
import { FormField, SegmentedControl, FormDialog, useOpeningFocus } from "../kit";
import { formatDurationCs, parseDurationCs, type Stage } from "../archive";
import { stageStartMode, type StartMode } from "./stageStartMode";

export interface StageFormProps {
  /**
   * Gives the starting values, and may be a PC just made that is not stored yet.
   */
  stage: Stage;
  /** The race's first PC, or the race has none yet: it always waits for a press. */
  first: boolean;
  onClose: () => void;
  /** Receives the PC as entered; the caller stores it and closes the form. */
  onSave: (stage: Stage) => void;
}

export const invalidStageDuration = "Tempo non valido. Usa secondi o mm:ss.cc, fino a 59:59.99.";

const startOptions: readonly { value: StartMode; label: string }[] = [
  { value: "timed", label: "A tempo" },
  { value: "passage", label: "Al passaggio" },
  { value: "manual", label: "Manuale" },
];

/** Name, duration and, after the first, the start mode of one PC. */
export function StageForm({ stage, first, onClose, onSave }: StageFormProps) {
  const [name, setName] = useState(stage.name);
  const [duration, setDuration] = useState(formatDurationCs(stage.durationCs));
  // `false` is passed even for the first PC. That does no harm: the control is hidden there and
  // `save` does not use the mode when `first` is set.
  const [mode, setMode] = useState<StartMode>(stageStartMode(stage, false));
  const [error, setError] = useState("");
  const focusOnOpen = useOpeningFocus();

  function save() {
    const durationCs = parseDurationCs(duration);
    // Compared with `null`, so a duration of 0 would not be taken for an unreadable text.
    if (durationCs === null) {
      setError(invalidStageDuration);
      return;
    }
    // The spread keeps the id and whatever the form does not show. The two flags are never both
    // true: “passage” sets only `startOnPassage`, “timed” sets neither, and the first PC is manual
    // whatever the mode. A name of spaces only becomes “PC”.
    onSave({
      ...stage,
      name: name.trim() || "PC",
      durationCs,
      manual: first || mode === "manual",
      startOnPassage: !first && mode === "passage",
    });
  }

  return (
    <FormDialog title="Prova cronometrata" onClose={onClose} submitLabel="Salva PC" onSubmit={save}>
      <FormField label="Nome PC">
        <input value={name} maxLength={100} autoFocus={focusOnOpen} onChange={(event) => setName(event.target.value)} />
      </FormField>
      <FormField label="Durata" showLabel hint="Secondi oppure mm:ss.cc" error={error}>
        <input
          className="programme-duration figure"
          inputMode="decimal"
          autoComplete="off"
          value={duration}
          onChange={(event) => {
            setDuration(event.target.value);
            setError("");
          }}
        />
      </FormField>
      {!first && (
        <>
          <FormField label="Avvio della PC" group hint="Scegli quando deve iniziare il countdown.">
            <SegmentedControl label="Avvio della PC" value={mode} options={startOptions} onChange={setMode} />
          </FormField>
          <p className="programme-note">Al passaggio avvia questa PC nello stesso istante in cui registri il transito precedente.</p>
        </>
      )}
    </FormDialog>
  );
}
