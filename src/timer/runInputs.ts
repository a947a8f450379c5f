import type { PlatformKind, Visibility } from "../platform";
import { installBackgroundRule } from "./backgroundRule";
import { installPushButtonKeys, type FocusAndDialogs, type KeySource } from "../services";
import type { RunController } from "./runController";

export interface RunInputSources {
  kind: PlatformKind;
  keys: KeySource;
  document: FocusAndDialogs;
  visibility: Visibility;
}

/**
 * Installs, once for the whole app, the push-button's key handler and the background
 * rule. Android needs neither: its host takes the push-button itself and its engine
 * keeps timing in the background. Answers the function that removes both.
 */
export function installRunInputs(controller: RunController, sources: RunInputSources): () => void {
  if (sources.kind === "android") return () => undefined;
  const runScreen = {
    shown: () => controller.isVisible(),
    press: (atMs: number) => {
      if (controller.acceptsInput()) void controller.command("trigger", 0, "button", atMs);
    },
  };
  const removeKeys = installPushButtonKeys(runScreen, sources.keys, sources.document);
  const removeRule = installBackgroundRule(controller, sources.visibility);
  return () => {
    removeKeys();
    removeRule();
  };
}
