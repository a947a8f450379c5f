import "./BrandMark.css";

export interface BrandMarkProps {
  /** Height of the mark in pixels; the name scales with it. 32 when not given. */
  size?: number;
  /** Draws the name ZANTOR beside the mark. True when not given. */
  withName?: boolean;
}

/** The app's mark: a red push-button in a dark bezel, and the name beside it. */
export function BrandMark({ size = 32, withName = true }: BrandMarkProps) {
  return (
    <span className="brand-mark" style={{ fontSize: size * 0.62 }}>
      <svg className="brand-mark__symbol" width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
        <circle cx="16" cy="16" r="15" fill="#1c2027" stroke="#3d4450" strokeWidth="2" />
        <circle cx="16" cy="16" r="10.5" fill="#0b0d10" />
        <circle cx="16" cy="16" r="8.5" fill="#e11d2e" />
        <path d="M11.2 13.4a5.6 5.6 0 0 1 4-3.6" fill="none" stroke="#ffffff" strokeOpacity="0.55" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      {withName && <span className="brand-mark__name">ZANTOR</span>}
    </span>
  );
}
