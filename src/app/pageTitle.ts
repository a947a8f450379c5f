/*
 * Finds the top bar's title in three steps: an exact match among the fixed titles, then the name
 * of the race the path belongs to, then a general word.
 */
import type { Race } from "../archive";
import { raceIdOf, routes } from "../services";

const TITLES: Readonly<Record<string, string>> = {
  [routes.raceList]: "Le mie gare",
  [routes.garage]: "Garage",
  [routes.career]: "Carriera",
  [routes.coach]: "ZANTOR AI",
  [routes.account]: "Account",
  [routes.admin]: "Dashboard tester",
  [routes.guide]: "Come si usa",
  [routes.settings]: "Impostazioni",
  [routes.leaderboard]: "Classifica",
  [routes.device]: "Pulsante",
  [routes.about]: "Informazioni",
};

/** The top bar's title for a path: the screen's name, or the race's name under /race/<id>. */
export function pageTitle(path: string, races: readonly Pick<Race, "id" | "name">[]): string {
  const title = TITLES[path];
  if (title !== undefined) return title;
  const raceId = raceIdOf(path);
  const race = raceId === null ? undefined : races.find((known) => known.id === raceId);
  // Both /race/gone/laps, whose id matches no race, and /somewhere, which has no id, end at
  // "Gare".
  return race?.name ?? "Gare";
}
