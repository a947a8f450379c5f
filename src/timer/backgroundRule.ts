import type { Visibility } from "../platform";
import type { RunController } from "./runController";

export type BackgroundTarget = Pick<RunController, "isVisible" | "command" | "setVisible">;

/**
 * Stops the run when the app goes to the background with the run screen showing: the
 * in-app engine is not ticked there, so its cues and countdown could not be trusted.
 * Back in the foreground the screen's wake lock, which the browser drops on hiding, is
 * asked for again. Answers the function that removes the rule.
 */
export function installBackgroundRule(target: BackgroundTarget, visibility: Visibility): () => void {
  return visibility.subscribe((pageVisible) => {
    if (!target.isVisible()) return;
    if (pageVisible) void target.setVisible(true);
    else void target.command("stop");
  });
}
