import { useId, useState, type FormEvent } from "react";
import { Button, Dialog, FormField } from "../shell/kit";
import { useServices } from "../shell";
import { newStage, type Race } from "../archive";
import { parseStageBatch } from "./stageProgramme";
import { useOpeningFocus } from "./useOpeningFocus";

export interface StageBatchDialogProps {
  race: Race;
  onClose: () => void;
}

export const stageBatchMessage = "Controlla le durate. Massimo 100 PC per gara.";

/** A whole sequence of PCs typed or pasted at once, appended and stored by the dialog itself. */
export function StageBatchDialog({ race, onClose }: StageBatchDialogProps) {
  const { archive, toaster } = useServices();
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const formId = useId();
  const focusOnOpen = useOpeningFocus();

  async function add(event: FormEvent) {
    event.preventDefault();
    const durations = parseStageBatch(text, race.stages.length);
    if (!durations) {
      setError(stageBatchMessage);
      return;
    }
    // newStage names each PC by its position and makes only the first of an empty race manual.
    const added = durations.map((durationCs, index) => newStage(race.stages.length + index, durationCs));
    if (await toaster.runAndReport(() => archive.updateRace({ ...race, stages: [...race.stages, ...added] }))) onClose();
  }

  return (
    <Dialog
      title="Aggiungi una sequenza"
      open
      onClose={onClose}
      footer={
        <Button variant="primary" type="submit" form={formId}>
          Aggiungi PC
        </Button>
      }
    >
      <form id={formId} className="programme-form" onSubmit={add} noValidate>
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
      </form>
    </Dialog>
  );
}
