/*
 * Adds many PCs to a race in one edit. The text is first parsed into durations, checked against
 * the number of PCs the race has; only a full success reaches the archive, and the dialog closes
 * only once the result is stored.
 */
import { useState } from "react";
import { FormField, FormDialog, useOpeningFocus } from "../kit";
import { newStage, type Race, type Stage } from "../archive";
import { parseStageBatch } from "./stageProgramme";
import { useArchive, useToaster } from "../services";

export interface StageBatchDialogProps {
  race: Race;
  onClose: () => void;
}

/**
 * One text for a wrong duration and for too many PCs, because the parser's refusal does not say
 * which it was.
 */
export const stageBatchMessage = "Controlla le durate. Massimo 100 PC per gara.";

/** A whole sequence of PCs typed or pasted at once, appended and stored by the dialog itself. */
export function StageBatchDialog({ race, onClose }: StageBatchDialogProps) {
  const archive = useArchive();
  const toaster = useToaster();
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const focusOnOpen = useOpeningFocus();

  async function add() {
    const durations = parseStageBatch(text, race.stages.length);
    // One refused entry refuses the whole text, so no part of a sequence is added.
    if (!durations) {
      setError(stageBatchMessage);
      return;
    }
    // newStage names each PC by its position and makes only the first of an empty race manual.
    const appended = (stages: Stage[]) => [...stages, ...durations.map((durationCs, index) => newStage(stages.length + index, durationCs))];
    // Appends to the PCs as stored now, not to those of the `race` prop. With 3 stored and two
    // durations typed, the new PCs take positions 3 and 4, counted from 0.
    const stored = await toaster.runAndReport(() =>
      archive.editRace(race.id, (current) => ({ ...current, stages: appended(current.stages) })),
    );
    if (stored) onClose();
  }

  return (
    <FormDialog title="Aggiungi una sequenza" onClose={onClose} submitLabel="Aggiungi PC" onSubmit={add}>
      <FormField
        label="Durate in secondi, una per riga"
        showLabel
        hint="Sono accettati anche mm:ss.cc e valori separati da punto e virgola."
        error={error}
      >
        <textarea
          className="figure"
          rows={8}
          placeholder={"6\n6\n7\n5\n7"}
          autoFocus={focusOnOpen}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setError("");
          }}
        />
      </FormField>
    </FormDialog>
  );
}
