import type { MonotonicClock, NativeHost, PlatformKind, WallClock } from "../platform";
import { installPushButtonKeys, OPEN_OVERLAY, type FocusAndDialogs, type KeySource } from "../services";

/** A push-button press on a road utility: `at` is the instant of the press, epoch milliseconds. */
export type UtilityTriggerHandler = (source: "button", at: number) => void;

export interface UtilityTriggerSources {
  kind: PlatformKind;
  host: Pick<NativeHost, "setUtilityVisible" | "addListener"> | null;
  keys: KeySource;
  document: FocusAndDialogs;
  now: WallClock;
  monotonicNow: MonotonicClock;
}

const ignore = () => undefined;

/**
 * On Android the host delivers the presses while the screen says it is visible; elsewhere the
 * push-button arrives as keys, under the run screen's key rule, held back by an open dialog or menu. A key's
 * instant is its own time stamp moved onto the wall clock, so a screen busy drawing does not move
 * the press. Answers the function that detaches it.
 */
export function attachUtilityTrigger(sources: UtilityTriggerSources, trigger: UtilityTriggerHandler): () => void {
  const { host, document } = sources;
  if (sources.kind === "android" && host) {
    let attached = true;
    let remove: (() => void) | null = null;
    host.setUtilityVisible({ visible: true }).catch(ignore);
    host
      .addListener("utilityTrigger", ({ at }) => {
        if (attached && document.querySelector(OPEN_OVERLAY) === null) trigger("button", at);
      })
      .then((handle) => {
        remove = () => void handle.remove().catch(ignore);
        // The screen went before the subscription completed: it goes at once.
        if (!attached) remove();
      }, ignore);
    return () => {
      attached = false;
      remove?.();
      host.setUtilityVisible({ visible: false }).catch(ignore);
    };
  }
  const screen = {
    shown: () => true,
    press: (atMs: number) => trigger("button", sources.now() - (sources.monotonicNow() - atMs)),
  };
  return installPushButtonKeys(screen, sources.keys, document);
}
