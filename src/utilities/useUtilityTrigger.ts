import { useEffect, useRef } from "react";
import { usePlatform } from "../services";
import { attachUtilityTrigger, type UtilityTriggerHandler } from "./utilityTrigger";

/**
 * Hands the push-button to the calling screen for as long as it is shown. The handler given last
 * is the one called, so a screen may pass a new one on every draw without attaching again.
 */
export function useUtilityTrigger(handler: UtilityTriggerHandler): void {
  const platform = usePlatform();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const view = window;
    return attachUtilityTrigger(
      { kind: platform.kind, host: platform.host, keys: view, document: view.document, now: platform.now, monotonicNow: platform.monotonicNow },
      (source, at) => latest.current(source, at),
    );
  }, [platform]);
}
