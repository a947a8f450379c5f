import { useSyncExternalStore } from "react";

/** Whether the media query matches, following its changes; false where the window has no matchMedia. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof window.matchMedia !== "function") return () => {};
      const list = window.matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    () => typeof window.matchMedia === "function" && window.matchMedia(query).matches,
    () => false,
  );
}

/** A device whose main pointer can hover (mouse, trackpad). */
export const HOVER_QUERY = "(hover: hover)";

/** A device whose main pointer is coarse (touch screen). */
export const COARSE_POINTER_QUERY = "(pointer: coarse)";
