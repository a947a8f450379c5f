import { ArrowLeft, Crosshair, EllipsisVertical, SlidersHorizontal, Undo2, Volume2, VolumeX } from "lucide-react";
import { BrandMark, ActionsMenu, IconButton } from "../kit";
import { currentStageLabel, menuAvailability } from "./runScreenModel";
import type { RunSnapshot } from "./snapshot";

export interface RunMenuActions {
  undo: () => void;
  recover: () => void;
  adjust: () => void;
  backToRace: () => void;
}

export interface RunHeaderProps {
  raceName: string;
  snapshot: RunSnapshot;
  silent: boolean;
  actions: RunMenuActions;
}

/** The brand, the race and the current PC, the audio state, and the menu of the chronometer's actions. */
export function RunHeader({ raceName, snapshot, silent, actions }: RunHeaderProps) {
  const available = menuAvailability(snapshot);
  const AudioIcon = silent ? VolumeX : Volume2;
  return (
    <header className="run-header">
      <BrandMark size={32} withName={false} />
      <div className="run-header__titles">
        <h1 className="run-header__race">{raceName}</h1>
        <p className="run-header__stage">
          <span>{currentStageLabel(snapshot)}</span>
          <span className="run-header__lap">Giro {snapshot.lap.number}</span>
        </p>
      </div>
      <AudioIcon className="run-header__audio" size={22} aria-hidden="true" />
      <ActionsMenu
        trigger={<IconButton icon={EllipsisVertical} label="Azioni cronometro" />}
        items={[
          { label: "Annulla ultimo passaggio", icon: Undo2, onSelect: actions.undo, disabled: !available.undo },
          { label: "Recupera passaggio a zero", icon: Crosshair, onSelect: actions.recover, disabled: !available.recover },
          { label: "Correggi riferimento", icon: SlidersHorizontal, onSelect: actions.adjust, disabled: !available.adjust },
          { label: "Torna alla gara", icon: ArrowLeft, onSelect: actions.backToRace },
        ]}
      />
    </header>
  );
}
