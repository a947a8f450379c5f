import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "./BottomDock.css";

export interface BottomDockProps {
  /** The page's main action buttons. */
  children: ReactNode;
}

/**
 * A bar fixed to the bottom edge, beside the sidebar on wide layouts. A spacer of the
 * bar's own height stays in the page's flow, so the bar never hides the last content.
 */
export function BottomDock({ children }: BottomDockProps) {
  const dock = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();

  useLayoutEffect(() => {
    const element = dock.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <div className="kit-dock-spacer" style={height ? { height } : undefined} aria-hidden="true" />
      <div ref={dock} className="kit-dock">
        {children}
      </div>
    </>
  );
}
