import type { ReactNode } from "react";

export interface RaceHeadingProps {
  raceName: string;
  title: string;
  /** The screen's icon button beside the title. */
  action: ReactNode;
}

/** The race's name above the screen's title, with the screen's own action at the end. */
export function RaceHeading({ raceName, title, action }: RaceHeadingProps) {
  return (
    <header className="page-heading">
      <div className="page-heading__text">
        <p className="review-race-name">{raceName}</p>
        <h1>
          {title}
          <span className="brand-dot" aria-hidden="true">
            .
          </span>
        </h1>
      </div>
      {action}
    </header>
  );
}
