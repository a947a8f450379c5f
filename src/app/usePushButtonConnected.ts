import { useEffect, useState } from "react";
import type { Platform } from "../platform";
import { isPushButtonKey } from "../services";

export const DIAGNOSTICS_INTERVAL_MS = 3000;


const ignore = () => undefined;

/**
 * Whether the phone reports the push-button as connected: asked at once and every three seconds.
 * A press seen meanwhile, from the host or as a key, proves it connected until the next answer.
 * Always false in a browser, which has no host to ask.
 */
export function usePushButtonConnected({ kind, host }: Pick<Platform, "kind" | "host">): boolean {
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    if (kind === "web" || host === null) return;
    let live = true;
    const show = (value: boolean) => {
      if (live) setConnected(value);
    };
    const ask = () => void host.diagnostics().then((answer) => show(answer.buttonConnected), ignore);
    const pressed = () => show(true);
    const onKey = (event: KeyboardEvent) => {
      if (isPushButtonKey(event.code)) pressed();
    };
    ask();
    const timer = window.setInterval(ask, DIAGNOSTICS_INTERVAL_MS);
    const hardwareKeys = host.addListener("hardwareKey", pressed).catch(ignore);
    window.addEventListener("keydown", onKey, true);
    return () => {
      live = false;
      window.clearInterval(timer);
      window.removeEventListener("keydown", onKey, true);
      void hardwareKeys.then((handle) => handle?.remove().catch(ignore));
    };
  }, [kind, host]);

  return connected;
}
