/*
 * Edits whether a race has its lead-in countdown and how long it lasts. Both values start from the
 * race and live as local state until saving, when the typed duration is parsed and written with
 * the switch in a single edit. The dialog closes only if that edit succeeds.
 */
import { useState } from "react";
import { FormField, ToggleRow, FormDialog } from "../kit";

import { formatDurationCs, parseDurationCs, type Race } from "../archive";
import { useArchive, useToaster } from "../services";

export interface GhostTimeDialogProps {
  race: Race;
  onClose: () => void;
}

/** The lead-in countdown before PC 1, stored by the dialog itself. */
export function GhostTimeDialog({ race, onClose }: GhostTimeDialogProps) {
  const archive = useArchive();
  const toaster = useToaster();
  const [enabled, setEnabled] = useState(race.ghostEnabled);
  const [duration, setDuration] = useState(formatDurationCs(race.ghostCs));
  const [error, setError] = useState("");

  async function save() {
    // Read even while switched off: the duration is kept for the next time it is switched on.
    const ghostCs = parseDurationCs(duration);
    // Compared with null rather than tested for truth, so a duration parsed as 0 is not taken for
    // a refusal.
    if (ghostCs === null) {
      setError("Inserisci una durata valida");
      return;
    }
    // The edit spreads the race as the archive holds it at that moment, not the prop, so other
    // fields changed meanwhile are kept.
    if (await toaster.runAndReport(() => archive.editRace(race.id, (current) => ({ ...current, ghostEnabled: enabled, ghostCs })))) onClose();
  }

  return (
    <FormDialog title="Tempo fantasma" onClose={onClose} submitLabel="Salva" onSubmit={save}>
      <ToggleRow label="Attivo per questa gara" checked={enabled} onChange={setEnabled} />
      <FormField label="Durata prima della PC 1" showLabel error={error}>
        <input
          className="programme-duration figure"
          inputMode="decimal"
          autoComplete="off"
          disabled={!enabled}
          value={duration}
          onChange={(event) => {
            setDuration(event.target.value);
            setError("");
          }}
        />
      </FormField>
    </FormDialog>
  );
}
