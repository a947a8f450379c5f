import type { ReactNode } from "react";
import { ChevronRight } from "lucide-react";

export interface UtilityCardProps {
  /** The kind's badge, above the title. */
  tag: ReactNode;
  title: string;
  line: ReactNode;
  /** Figures at the card's end, before the chevron. */
  side?: ReactNode;
  onOpen: () => void;
}

/** One trial or tool of the race, opened by a tap anywhere on the card. */
export function UtilityCard({ tag, title, line, side, onOpen }: UtilityCardProps) {
  return (
    <button type="button" className="utility-card" onClick={onOpen}>
      <span className="utility-card__body">
        <span className="utility-card__tag">{tag}</span>
        <span className="utility-card__title">{title}</span>
        <span className="utility-card__line">{line}</span>
      </span>
      {side}
      <ChevronRight size={20} aria-hidden="true" className="utility-card__chevron" />
    </button>
  );
}
