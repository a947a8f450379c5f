import { useEffect, useState } from "react";
import type { Platform } from "../platform";
import { isPushButtonKey } from "../services";
import type { TimedPress } from "./pressLatency";


export interface PressTest {
  count: number;
  /** The last press's key: the key code, or the host's name for it on Android. */
  lastKey: string;
  /** The key presses with their own time stamps; none from the Android host, whose events carry none. */
  timed: readonly TimedPress[];
}

const NO_PRESS: PressTest = { count: 0, lastKey: "", timed: [] };

const ignore = () => undefined;

/**
 * Counts the test presses for as long as the screen is open, from zero at every visit: on Android
 * the host's push-button events, elsewhere Space, Enter and NumpadEnter, a held key once.
 */
export function usePressTest({ kind, host, monotonicNow }: Pick<Platform, "kind" | "host" | "monotonicNow">): PressTest {
  const [test, setTest] = useState<PressTest>(NO_PRESS);

  useEffect(() => {
    if (kind === "android" && host) {
      let live = true;
      const listening = host
        .addListener("hardwareKey", ({ key }) => {
          if (live) setTest((current) => ({ ...current, count: current.count + 1, lastKey: key }));
        })
        .catch(ignore);
      return () => {
        live = false;
        void listening.then((handle) => handle?.remove().catch(ignore));
      };
    }
    const onKey = (event: KeyboardEvent) => {
      if (!isPushButtonKey(event.code)) return;
      // A press must not click the focused button or scroll the page.
      event.preventDefault();
      if (event.repeat) return;
      const press: TimedPress = { pressedAtMs: event.timeStamp, handledAtMs: monotonicNow() };
      setTest((current) => ({ count: current.count + 1, lastKey: event.code, timed: [...current.timed, press] }));
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [kind, host, monotonicNow]);

  return test;
}
