/*
 * Draws a centrepiece for a screen with nothing to show: an icon, a heading, and optionally a
 * detail line and an action.
 */
import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import "./EmptyState.css";

export interface EmptyStateProps {
  icon: LucideIcon;
  title: string;
  detail?: string;
  /** Usually one button. */
  action?: ReactNode;
}

/**
 * An absent or empty detail, or an absent action, leaves out its wrapper too, so no empty element
 * remains.
 */
export function EmptyState({ icon: Icon, title, detail, action }: EmptyStateProps) {
  return (
    <section className="kit-empty-state">
      <Icon className="kit-empty-state__icon" size={48} strokeWidth={2} aria-hidden="true" />
      <h2 className="kit-empty-state__title">{title}</h2>
      {detail && <p className="kit-empty-state__detail">{detail}</p>}
      {action && <div className="kit-empty-state__action">{action}</div>}
    </section>
  );
}
