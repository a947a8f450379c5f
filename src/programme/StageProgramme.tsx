/*
 * Shows the side buttons and the PC sequence of a race, without state of its own. Changes to the
 * programme leave through the callbacks, as a PC or an index, and the parent carries them out;
 * only the pages for laps and results are opened from here. A PC's place matters throughout: the
 * one at index 0 is treated as first, both in its caption and in the form.
 */
import { ArrowDown, ArrowUp, Copy, Flag, History, Link, Pencil, Plus, Timer, Trash2, Trophy } from "lucide-react";
import { useNavigate } from "react-router";
import { Badge, Button } from "../kit";
import { formatDurationCs, newStage, type Race, type Stage } from "../archive";
import { ProgrammeRow } from "./ProgrammeRow";
import { ProgrammeSection } from "./ProgrammeSection";
import { racePath } from "../services";
import { isChained, MAX_STAGES } from "./stageProgramme";
import { stageStartMode, startModeCaptions } from "./stageStartMode";

export interface StageProgrammeProps {
  race: Race;
  /** Opens the PC form; `first` as the form takes it. */
  onEdit: (stage: Stage, first: boolean) => void;
  /**
   * `by` is -1 for up and 1 for down. The menu disables the move at either end, so the target
   * index stays within the list.
   */
  onMove: (index: number, by: -1 | 1) => void;
  /**
   * Takes the place and not the PC, as `onMove` does, while `onDelete` receives the PC itself.
   */
  onDuplicate: (index: number) => void;
  onChain: () => void;
  onDelete: (stage: Stage) => void;
  onGhostTime: () => void;
}

/** The PC side actions and the PC sequence of the race page. */
export function StageProgramme({ race, onEdit, onMove, onDuplicate, onChain, onDelete, onGhostTime }: StageProgrammeProps) {
  const navigate = useNavigate();
  const { stages } = race;
  // `>=` also covers a race that already has more than the limit. Both ways to add, the button and
  // “Duplica”, are disabled then.
  const full = stages.length >= MAX_STAGES;
  // The length is the place of the next PC, counted from 0: with 3 PCs the new one gets 3 and is
  // not first, in an empty race it gets 0 and is. Nothing is stored here, the new PC only goes to
  // the form.
  const addStage = () => onEdit(newStage(stages.length), stages.length === 0);

  // Chaining needs a PC after the first, so its button appears from two PCs on and is disabled
  // once they are chained. Rows are keyed by the PC's id, so a row follows its PC when the order
  // changes, while the caption is worked out again from the new place.
  return (
    <>
      <aside className="race-editor__side">
        <Button icon={Plus} disabled={full} onClick={addStage}>
          Aggiungi PC
        </Button>
        <Button icon={Timer} onClick={onGhostTime}>
          {"Tempo fantasma "}
          {race.ghostEnabled && <span className="figure race-editor__side-figure">{formatDurationCs(race.ghostCs)}</span>}
        </Button>
        {race.laps.length > 0 && (
          <Button icon={History} onClick={() => navigate(racePath(race.id, "laps"))}>
            {"Passaggi salvati "}
            <Badge tone="green">{String(race.laps.length)}</Badge>
          </Button>
        )}
        <Button icon={Trophy} onClick={() => navigate(racePath(race.id, "results"))}>
          Risultati PC
        </Button>
      </aside>
      <ProgrammeSection
        title="Prove cronometrate"
        intro="Avvio a tempo, al passaggio precedente oppure manuale."
        action={
          stages.length >= 2 && (
            <Button variant="ghost" icon={Link} disabled={isChained(stages)} onClick={onChain}>
              Rendi tutte concatenate dopo PC1
            </Button>
          )
        }
        empty={{
          icon: Flag,
          title: "La tua prima PC",
          detail: "Imposta il tempo della prova per preparare lo start.",
          addLabel: "Aggiungi PC",
          onAdd: addStage,
        }}
        rows={stages.map((stage, index) => (
          <ProgrammeRow
            key={stage.id}
            index={index}
            tone="red"
            name={stage.name}
            caption={startModeCaptions[stageStartMode(stage, index === 0)]}
            figure={formatDurationCs(stage.durationCs)}
            onEdit={() => onEdit(stage, index === 0)}
            menuItems={[
              { label: "Modifica", icon: Pencil, onSelect: () => onEdit(stage, index === 0) },
              { label: "Sposta su", icon: ArrowUp, disabled: index === 0, onSelect: () => onMove(index, -1) },
              { label: "Sposta giù", icon: ArrowDown, disabled: index === stages.length - 1, onSelect: () => onMove(index, 1) },
              { label: "Duplica", icon: Copy, disabled: full, onSelect: () => onDuplicate(index) },
              { label: "Elimina PC", icon: Trash2, danger: true, onSelect: () => onDelete(stage) },
            ]}
          />
        ))}
      />
    </>
  );
}
