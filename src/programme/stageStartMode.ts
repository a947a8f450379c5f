// How a PC starts, as the page names it and as the form offers it.
import type { Stage } from "../archive";

export type StartMode = "timed" | "passage" | "manual";

/** The first PC always waits for a press, whatever its flags say. */
export function stageStartMode(stage: Pick<Stage, "manual" | "startOnPassage">, first: boolean): StartMode {
  if (first || stage.manual) return "manual";
  return stage.startOnPassage ? "passage" : "timed";
}

export const startModeCaptions: Readonly<Record<StartMode, string>> = {
  manual: "Start manuale",
  passage: "Avvio al passaggio",
  timed: "Concatenata a tempo",
};
