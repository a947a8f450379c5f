import { memo } from "react";
import { ArrowLeft, Crosshair, EllipsisVertical, SlidersHorizontal, Undo2, Volume2, VolumeX } from "lucide-react";
import { BrandMark, ActionsMenu, IconButton } from "../kit";
import type { MenuAvailability } from "./runScreenModel";

export interface RunMenuActions {
  undo: () => void;
  recover: () => void;
  adjust: () => void;
  backToRace: () => void;
}

/** What the header shows, with which of the menu's actions are available now. */
export interface RunHeaderProps extends MenuAvailability {
  raceName: string;
  stageLabel: string;
  lapNumber: number;
  silent: boolean;
  actions: RunMenuActions;
}

/**
 * The brand, the race and the current PC, the audio state, and the menu of the chronometer's
 * actions. Drawn again only when one of these changes, not with every hundredth of the countdown.
 */
export const RunHeader = memo(function RunHeader({ raceName, stageLabel, lapNumber, silent, undo, recover, adjust, actions }: RunHeaderProps) {
  const AudioIcon = silent ? VolumeX : Volume2;
  return (
    <header className="run-header">
      <BrandMark size={32} withName={false} />
      <div className="run-header__titles">
        <h1 className="run-header__race">{raceName}</h1>
        <p className="run-header__stage">
          <span>{stageLabel}</span>
          <span className="run-header__lap">Giro {lapNumber}</span>
        </p>
      </div>
      <AudioIcon className="run-header__audio" size={22} aria-hidden="true" />
      <ActionsMenu
        trigger={<IconButton icon={EllipsisVertical} label="Azioni cronometro" />}
        items={[
          { label: "Annulla ultimo passaggio", icon: Undo2, onSelect: actions.undo, disabled: !undo },
          { label: "Recupera passaggio a zero", icon: Crosshair, onSelect: actions.recover, disabled: !recover },
          { label: "Correggi riferimento", icon: SlidersHorizontal, onSelect: actions.adjust, disabled: !adjust },
          { label: "Torna alla gara", icon: ArrowLeft, onSelect: actions.backToRace },
        ]}
      />
    </header>
  );
});
