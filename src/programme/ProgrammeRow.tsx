import type { ReactNode } from "react";
import { MoreVertical } from "lucide-react";
import { ActionsMenu, IconButton, type ActionItem } from "../kit";
import { twoDigits } from "../archive";
import "./programme.css";
import "./ProgrammeRow.css";

export interface ProgrammeRowProps {
  /** Position in the programme, from 0. */
  index: number;
  name: string;
  caption: ReactNode;
  /** The row's figure: a duration or a time of day. */
  figure: string;
  onEdit: () => void;
  menuItems: readonly ActionItem[];
  /** The colour of the kind of trial. */
  tone: "red" | "blue" | "amber";
}

/** One PC, CO or PM of the race page: tapping it edits it, its menu holds the rest. */
export function ProgrammeRow({ index, name, caption, figure, onEdit, menuItems, tone }: ProgrammeRowProps) {
  return (
    <li className={`programme-card programme-row programme-row--${tone}`}>
      <button type="button" className="programme-card__cover" aria-label={`Modifica ${name}`} onClick={onEdit} />
      <span className="programme-row__number figure" aria-hidden="true">
        {twoDigits(index + 1)}
      </span>
      <div className="programme-row__text">
        <span className="programme-row__name">{name}</span>
        <span className="programme-row__caption">{caption}</span>
      </div>
      <span className="programme-row__figure figure">{figure}</span>
      <div className="programme-card__menu">
        <ActionsMenu trigger={<IconButton icon={MoreVertical} label={`Azioni ${name}`} />} items={menuItems} />
      </div>
    </li>
  );
}
