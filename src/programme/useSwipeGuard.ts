import { useRef, type MouseEvent, type TouchEvent } from "react";

/** How far a finger may travel before a touch counts as a scroll rather than a tap. */
const TAP_SLOP_PX = 10;

/**
 * Handlers for a large tap target in a scrolling list: a touch that travels more than 10 px before
 * it lifts is a scroll, and the click it leaves behind is dropped. Key presses always go through.
 */
export function useSwipeGuard(onTap: () => void) {
  const touch = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  return {
    onTouchStart(event: TouchEvent) {
      const point = event.touches[0];
      touch.current = point ? { x: point.clientX, y: point.clientY, moved: false } : null;
    },
    onTouchMove(event: TouchEvent) {
      const start = touch.current;
      const point = event.touches[0];
      if (!start || !point) return;
      if (Math.hypot(point.clientX - start.x, point.clientY - start.y) > TAP_SLOP_PX) start.moved = true;
    },
    onClick(event: MouseEvent) {
      const scrolled = touch.current?.moved === true;
      touch.current = null;
      // A click that no pointer made (detail 0) comes from the keyboard or assistive technology.
      if (scrolled && event.detail !== 0) return;
      onTap();
    },
  };
}
