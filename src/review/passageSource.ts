// How the origin of a passage and the state of a lap are shown.
import type { BadgeTone } from "../kit";
import type { Lap, LapStats, Mark } from "../archive";

export interface BadgeLabel {
  text: string;
  tone: BadgeTone;
}

const sourceBadges: Record<Mark["source"], BadgeLabel> = {
  button: { text: "Pulsante", tone: "neutral" },
  touch: { text: "Schermo", tone: "neutral" },
  ideal: { text: "Stimato", tone: "amber" },
  import: { text: "Importato", tone: "neutral" },
};

export function sourceBadge(source: Mark["source"]): BadgeLabel {
  return sourceBadges[source];
}

/** Complete, interrupted, or how far it got. */
export function lapBadge(lap: Pick<Lap, "status" | "marks" | "stages">, stats: Pick<LapStats, "complete">): BadgeLabel {
  if (stats.complete) return { text: "Completo", tone: "green" };
  if (lap.status === "interrupted") return { text: "Interrotto", tone: "amber" };
  return { text: `${lap.marks.length}/${lap.stages.length} PC`, tone: "neutral" };
}
