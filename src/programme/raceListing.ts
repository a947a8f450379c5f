// What the race list shows: the overview figures, the tab counts and the rows
// of the chosen tab, filtered by the search and most recently changed first.
import type { Archive, Race, Stage } from "../archive";

export type RaceTab = "active" | "archived";

/** Above this many races in all, the list offers a search. */
export const SEARCH_THRESHOLD = 30;
const PREVIEW_BARS = 14;

export interface RaceOverview {
  races: number;
  trainings: number;
  laps: number;
  active: number;
  archived: number;
}

export function raceOverview(archive: Pick<Archive, "races">): RaceOverview {
  const active = archive.races.filter((race) => !race.archived);
  return {
    races: active.filter((race) => race.kind === "race").length,
    trainings: active.filter((race) => race.kind === "training").length,
    laps: archive.races.reduce((sum, race) => sum + race.laps.length, 0),
    active: active.length,
    archived: archive.races.length - active.length,
  };
}

export function searchOffered(races: readonly Race[]): boolean {
  return races.length > SEARCH_THRESHOLD;
}

/** The search text is compared as typed, spaces included, after Italian lower-casing of both sides. */
export function listedRaces(races: readonly Race[], tab: RaceTab, search: string): Race[] {
  const needle = search.toLocaleLowerCase("it");
  return races
    .filter((race) => race.archived === (tab === "archived") && race.name.toLocaleLowerCase("it").includes(needle))
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** Heights in pixels of the sequence preview's bars, one per PC for the first 14, scaled to the longest PC. */
export function previewBarHeights(stages: readonly Stage[]): number[] {
  const longest = Math.max(...stages.map((stage) => stage.durationCs));
  return stages.slice(0, PREVIEW_BARS).map((stage) => 12 + 26 * (stage.durationCs / longest));
}
