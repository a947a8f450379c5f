import { useEffect } from "react";
import type { NativeInsets, Platform } from "../platform";

const SIDES = ["top", "right", "bottom", "left"] as const;

const ignore = () => undefined;

/**
 * The Android web view reports no safe area of its own: the host's insets become the page's,
 * as --safe-area-inset-<side> on the document, at start and at every resize. Failures are ignored.
 */
export function useSafeAreaInsets({ kind, host }: Pick<Platform, "kind" | "host">): void {
  useEffect(() => {
    if (kind !== "android" || host === null) return;
    let live = true;
    const apply = (insets: NativeInsets) => {
      if (!live) return;
      const { style } = document.documentElement;
      for (const side of SIDES) {
        const value = insets[side];
        if (typeof value === "number" && Number.isFinite(value)) style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
      }
    };
    const ask = () => void host.getInsets().then(apply, ignore);
    ask();
    window.addEventListener("resize", ask);
    return () => {
      live = false;
      window.removeEventListener("resize", ask);
    };
  }, [kind, host]);
}
