import type { ReactNode } from "react";
import { Plus, type LucideIcon } from "lucide-react";
import { Button, EmptyState } from "../kit";

export interface ProgrammeSectionProps {
  title: string;
  intro?: string;
  /** Beside the title, for the whole list. */
  action?: ReactNode;
  /** Shown instead of the list while it has no rows; its button adds the first one. */
  empty: { icon: LucideIcon; title: string; detail: string; addLabel: string; onAdd: () => void };
  rows: ReactNode[];
}

/** The main section of the race page for one kind of trial: its rows, or the way to the first one. */
export function ProgrammeSection({ title, intro, action, empty, rows }: ProgrammeSectionProps) {
  return (
    <section className="race-editor__main">
      <header className="race-editor__section-heading">
        <div>
          <h2>{title}</h2>
          {intro && <p className="programme-note">{intro}</p>}
        </div>
        {action}
      </header>
      {rows.length > 0 ? (
        <ol className="programme-list">{rows}</ol>
      ) : (
        <EmptyState
          icon={empty.icon}
          title={empty.title}
          detail={empty.detail}
          action={
            <Button variant="primary" icon={Plus} onClick={empty.onAdd}>
              {empty.addLabel}
            </Button>
          }
        />
      )}
    </section>
  );
}
