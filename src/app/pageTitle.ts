import type { Race } from "../archive";
import { raceIdOf } from "./paths";

const TITLES: Readonly<Record<string, string>> = {
  "/": "Le mie gare",
  "/garage": "Garage",
  "/career": "Carriera",
  "/ai": "ZANTOR AI",
  "/account": "Account",
  "/admin": "Dashboard tester",
  "/guide": "Come si usa",
  "/settings": "Impostazioni",
  "/leaderboard": "Classifica",
  "/device": "Pulsante",
  "/about": "Informazioni",
};

/** The top bar's title for a path: the screen's name, or the race's name under /race/<id>. */
export function pageTitle(path: string, races: readonly Pick<Race, "id" | "name">[]): string {
  const title = TITLES[path];
  if (title !== undefined) return title;
  const raceId = raceIdOf(path);
  const race = raceId === null ? undefined : races.find((known) => known.id === raceId);
  return race?.name ?? "Gare";
}
