import "./Badge.css";

export type BadgeTone = "neutral" | "green" | "blue" | "amber" | "red";

export interface BadgeProps {
  /** A short label: the tone never carries the meaning alone. */
  children: string;
  /** "neutral" when not given. */
  tone?: BadgeTone;
}

export function Badge({ children, tone = "neutral" }: BadgeProps) {
  return <span className={`kit-badge kit-badge--${tone}`}>{children}</span>;
}
