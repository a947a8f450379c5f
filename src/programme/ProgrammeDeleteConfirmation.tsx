/*
 * Asks for confirmation and then removes one stage, time control or average trial from the stored
 * race. The kind of the item picks both the wording and the way of removal. The race prop supplies
 * only the id; the removal itself works on the current race the archive passes in.
 */
import { ConfirmDialog } from "../kit";

import type { AverageTrial, Race, Stage, TimeControl } from "../archive";
import { withoutStage } from "./stageProgramme";
import { useArchive } from "../services";

/**
 * The kind tells the compiler which type the item has, so each case below can read it without a
 * cast.
 */
export type DeletedItem =
  | { kind: "stage"; item: Stage }
  | { kind: "control"; item: TimeControl }
  | { kind: "trial"; item: AverageTrial };

/**
 * Keyed by the same kinds as DeletedItem; a new kind needs its texts here and its case in
 * raceWithout.
 */
const texts = {
  stage: {
    title: "Eliminare questa PC?",
    message:
      "La PC e il suo risultato verranno rimossi dal programma. I giri già registrati manterranno i tempi originali.",
    confirm: "Elimina PC",
  },
  control: {
    title: "Eliminare questo CO?",
    message: "Saranno eliminati anche i passaggi registrati per questo controllo.",
    confirm: "Elimina CO",
  },
  trial: {
    title: "Eliminare questa prova di media?",
    message: "Saranno eliminate anche le sessioni registrate per questa prova.",
    confirm: "Elimina prova",
  },
} as const;

/** The race without the item; a CO takes its passages with it, a PM its runs, a PC its result. */
function raceWithout(race: Race, deleted: DeletedItem): Race {
  // Items are matched by id, not by reference, because the current race may hold other objects
  // than the one chosen on screen. An id already gone from the controls or trials simply leaves
  // that list with the same entries.
  switch (deleted.kind) {
    case "stage":
      // A stage goes through its own function because its result has to leave the race as well,
      // which filtering one list would not do.
      return withoutStage(race, deleted.item.id);
    case "control":
      return { ...race, timeControls: race.timeControls.filter((control) => control.id !== deleted.item.id) };
    case "trial":
      return { ...race, averageTrials: race.averageTrials.filter((trial) => trial.id !== deleted.item.id) };
  }
}

export interface ProgrammeDeleteConfirmationProps {
  race: Race;
  deleted: DeletedItem;
  onClose: () => void;
}

/** Asks before a PC, CO or PM goes; a failure to store stays in the dialog. */
export function ProgrammeDeleteConfirmation({ race, deleted, onClose }: ProgrammeDeleteConfirmationProps) {
  const archive = useArchive();
  const { title, message, confirm } = texts[deleted.kind];
  return (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel={confirm}
      danger
      onConfirm={() => archive.editRace(race.id, (current) => raceWithout(current, deleted))}
      onClose={onClose}
    />
  );
}
