export interface SkillMeterProps {
  label: string;
  /** A score from 0 to 100. */
  value: number;
}

/** A driver skill: its label, its score and a bar of it. */
export function SkillMeter({ label, value }: SkillMeterProps) {
  return (
    <div className="skill-meter" role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
      <div className="skill-meter__text">
        <span className="skill-meter__label">{label}</span>
        <span className="skill-meter__value figure">{value}</span>
      </div>
      <div className="skill-meter__track" aria-hidden="true">
        <div className="skill-meter__bar" style={{ width: `${value}%` }} />
      </div>
    </div>
  );
}
