import type { ReactNode } from "react";

export interface UtilityHeadingProps {
  eyebrow: string;
  title: string;
  /** The line under the title: a lead text or the race clock. */
  below: ReactNode;
  /** A button beside the heading. */
  action?: ReactNode;
  className?: string;
}

/** The heading of a utility page: eyebrow, title with the brand's dot, the line below it. */
export function UtilityHeading({ eyebrow, title, below, action, className }: UtilityHeadingProps) {
  return (
    <header className={className ? `page-heading ${className}` : "page-heading"}>
      <div className="page-heading__text">
        <p className="eyebrow">{eyebrow}</p>
        <h1>
          {title}
          <span className="brand-dot" aria-hidden="true">
            .
          </span>
        </h1>
        {below}
      </div>
      {action}
    </header>
  );
}
