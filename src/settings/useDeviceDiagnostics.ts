import { useEffect, useState } from "react";
import type { Toaster } from "../kit";
import type { NativeDiagnostics, Platform } from "../platform";

export const DEVICE_POLL_MS = 2500;

const initialDiagnostics = (native: boolean, audioReady: boolean): NativeDiagnostics => ({
  native,
  audioReady,
  volume: -1,
  externalDevices: [],
  buttonConnected: false,
  lastKey: "",
  warning: "",
});

/**
 * The push-button's diagnostics, asked at once and every 2.5 s while the screen is open: from the
 * host on Android (a failure shows as an error toast and keeps the last answer), elsewhere only
 * whether the cue samples are ready.
 */
export function useDeviceDiagnostics(
  { kind, host }: Pick<Platform, "kind" | "host">,
  audioReady: () => boolean,
  toaster: Toaster,
): NativeDiagnostics {
  const android = kind === "android" && host !== null;
  const [diagnostics, setDiagnostics] = useState(() => initialDiagnostics(android, audioReady()));

  useEffect(() => {
    let live = true;
    const poll = () => {
      if (!android || !host) {
        setDiagnostics((current) => ({ ...current, audioReady: audioReady() }));
        return;
      }
      void toaster.runAndReport(async () => {
        const answer = await host.diagnostics();
        if (live) setDiagnostics(answer);
      });
    };
    poll();
    const timer = window.setInterval(poll, DEVICE_POLL_MS);
    return () => {
      live = false;
      window.clearInterval(timer);
    };
  }, [android, host, audioReady, toaster]);

  return diagnostics;
}
