import { useSyncExternalStore } from "react";

/** Lists by query, for each matchMedia the window has had (tests put stand-ins in its place). */
const lists = new WeakMap<Window["matchMedia"], Map<string, MediaQueryList>>();

/** One list per query, whose `matches` stays current: a long list's rows all ask on every draw. */
function mediaQueryList(query: string): MediaQueryList | null {
  const matchMedia = window.matchMedia;
  if (typeof matchMedia !== "function") return null;
  let byQuery = lists.get(matchMedia);
  if (!byQuery) lists.set(matchMedia, (byQuery = new Map()));
  let list = byQuery.get(query);
  if (!list) byQuery.set(query, (list = matchMedia.call(window, query)));
  return list;
}

/** Whether the media query matches, following its changes; false where the window has no matchMedia. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const list = mediaQueryList(query);
      list?.addEventListener("change", onChange);
      return () => list?.removeEventListener("change", onChange);
    },
    () => mediaQueryList(query)?.matches ?? false,
    () => false,
  );
}

/** A device whose main pointer can hover (mouse, trackpad). */
export const HOVER_QUERY = "(hover: hover)";

/** A device whose main pointer is coarse (touch screen). */
export const COARSE_POINTER_QUERY = "(pointer: coarse)";
