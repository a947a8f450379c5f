import { useId, type ReactNode } from "react";

export interface ProfileBandProps {
  title: string;
  subtitle?: string;
  /** One button at the heading's end. */
  action?: ReactNode;
  children?: ReactNode;
}

/** One titled section of a profile screen, on a card. */
export function ProfileBand({ title, subtitle, action, children }: ProfileBandProps) {
  const headingId = useId();
  return (
    <section className="profile-band card" aria-labelledby={headingId}>
      <header className="profile-band__header">
        <div className="profile-band__heading">
          <h2 id={headingId}>{title}</h2>
          {subtitle && <p className="profile-muted">{subtitle}</p>}
        </div>
        {action}
      </header>
      {children}
    </section>
  );
}
