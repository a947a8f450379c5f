import type { ComponentPropsWithoutRef, ReactNode } from "react";
import { BrandMark } from "./BrandMark";
import "./GatePanel.css";

export interface GatePanelProps extends Omit<ComponentPropsWithoutRef<"section">, "children"> {
  children: ReactNode;
}

/** A panel that fills the screen, the app's mark at its top: the start-up gate's screens are drawn in it. */
export function GatePanel({ children, className, ...sectionProps }: GatePanelProps) {
  return (
    <div className="gate-panel">
      <section className={className ? `gate-panel__body ${className}` : "gate-panel__body"} {...sectionProps}>
        <BrandMark size={40} />
        {children}
      </section>
    </div>
  );
}
