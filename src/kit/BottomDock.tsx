import { useEffect, useRef, useState, type ReactNode } from "react";
import "./BottomDock.css";

export interface BottomDockProps {
  /** The page's main action buttons. */
  children: ReactNode;
}

/**
 * A bar fixed to the bottom edge, beside the sidebar on wide layouts. A spacer of the
 * bar's own height stays in the page's flow, so the bar never hides the last content.
 * The height comes from the resize observer, which reports it after the browser's own
 * layout: reading it during the first draw would force a layout of the whole page.
 */
export function BottomDock({ children }: BottomDockProps) {
  const dock = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();

  useEffect(() => {
    const element = dock.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const [box] = entry.borderBoxSize;
      if (box) setHeight(box.blockSize);
    });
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
