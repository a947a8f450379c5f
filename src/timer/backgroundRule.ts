import type { Visibility } from "../platform";
import type { RunController } from "./runController";

export type BackgroundTarget = Pick<RunController, "isVisible" | "command">;

/**
 * Stops the run when the app goes to the background with the run screen showing: the
 * in-app engine is not ticked there, so its cues and countdown could not be trusted.
 * Answers the function that removes the rule.
 */
export function installBackgroundRule(target: BackgroundTarget, visibility: Visibility): () => void {
  return visibility.subscribe((pageVisible) => {
    if (!pageVisible && target.isVisible()) void target.command("stop");
  });
}
