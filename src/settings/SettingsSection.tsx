import { useId, type ReactNode } from "react";

export interface SettingsSectionProps {
  title: string;
  /** A control beside the heading, such as a test button. */
  action?: ReactNode;
  children: ReactNode;
}

/** One card of the settings screen, headed by its title. */
export function SettingsSection({ title, action, children }: SettingsSectionProps) {
  const headingId = useId();
  return (
    <section className="card settings-section" aria-labelledby={headingId}>
      <header className="settings-section__heading">
        <h2 id={headingId}>{title}</h2>
        {action}
      </header>
      {children}
    </section>
  );
}
