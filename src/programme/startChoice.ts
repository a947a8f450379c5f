// Where "Inizia Gara" leads: straight to the one tool the race needs, or to a
// choice when the race has more than one kind of trial.
import type { Race } from "../archive";
import { racePath } from "../services";

export type StartChoice = { kind: "choose" } | { kind: "run" } | { kind: "open"; path: string };

export function startChoice(race: Pick<Race, "id" | "stages" | "timeControls" | "averageTrials">): StartChoice {
  const kinds = [race.stages, race.timeControls, race.averageTrials].filter((list) => list.length > 0).length;
  if (kinds > 1) return { kind: "choose" };
  if (race.stages.length > 0) return { kind: "run" };
  if (race.timeControls.length > 0) return { kind: "open", path: racePath(race.id, "controls") };
  if (race.averageTrials.length > 0) return { kind: "open", path: racePath(race.id, "averages") };
  return { kind: "open", path: racePath(race.id, "tripmaster") };
}
