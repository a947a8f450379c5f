import { useEffect, useReducer } from "react";

/**
 * Draws the calling component again every period while `active`, for figures it reads from the
 * clock as it draws; a change of the data behind them draws it at once anyway.
 */
export function useTicker(periodMs: number, active: boolean): void {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!active) return;
    const ticker = window.setInterval(tick, periodMs);
    return () => window.clearInterval(ticker);
  }, [periodMs, active]);
}
