import type { ReactNode } from "react";
import "./Metric.css";

export interface MetricProps {
  label: string;
  /** A figure, drawn large in tabular numerals. */
  value: ReactNode;
  /** A unit or remark drawn small beside the value. */
  suffix?: string;
}

export function Metric({ label, value, suffix }: MetricProps) {
  return (
    <div className="kit-metric">
      <span className="kit-metric__label">{label}</span>
      <span className="kit-metric__value figure">
        {value}
        {suffix && <small className="kit-metric__suffix">{suffix}</small>}
      </span>
    </div>
  );
}
