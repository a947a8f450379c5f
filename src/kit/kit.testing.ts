import { act, fireEvent } from "@testing-library/react";
import { vi } from "vitest";

/** Test stand-in for window.matchMedia: the queries given match, every other does not. */
export function stubMediaQueries(...matching: string[]): void {
  window.matchMedia = (query: string) =>
    ({
      matches: matching.includes(query),
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) satisfies MediaQueryList;
}

/**
 * Presses the open dialog's overlay as a pointer would. The dialog starts listening for outside
 * presses on a zero-delay timer, so the test must run with fake timers.
 */
export async function pressOverlay(): Promise<void> {
  const overlay = document.querySelector(".kit-dialog-overlay");
  if (!overlay) throw new Error("no dialog overlay");
  await act(async () => {
    vi.runOnlyPendingTimers();
    fireEvent.pointerDown(overlay, { button: 0 });
    fireEvent.click(overlay);
  });
}
