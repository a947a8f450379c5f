import { startTransition, useEffect, useState } from "react";

/** Rows drawn with the screen itself: as many as a tall screen shows. */
export const FIRST_SLICE = 8;
/** Rows added in each later task: few enough that a slow phone draws them without missing frames. */
export const LATER_SLICE = 12;

/**
 * How many rows of a long list to draw: the first screenful at once, the rest a slice per task
 * after it, so that a list of hundreds never holds the main thread long enough to stall the
 * first screen. A list that grows later, once drawn whole, grows in slices again.
 */
export function useDrawnInSlices(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_SLICE);
  useEffect(() => {
    if (drawn >= total) return;
    // As a transition, React draws the slice in short turns that leave room for input and the sync.
    const timer = setTimeout(() => startTransition(() => setDrawn((count) => count + LATER_SLICE)), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}
