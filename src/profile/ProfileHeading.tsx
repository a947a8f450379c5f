export interface ProfileHeadingProps {
  eyebrow: string;
  title: string;
  subtitle: string;
}

/** The profile screens' heading: a caption, the title with the brand's closing dot, one line under it. */
export function ProfileHeading({ eyebrow, title, subtitle }: ProfileHeadingProps) {
  return (
    <header className="page-heading__text">
      <p className="eyebrow">{eyebrow}</p>
      <h1>
        {title}
        <span className="brand-dot">.</span>
      </h1>
      <p className="profile-muted">{subtitle}</p>
    </header>
  );
}
