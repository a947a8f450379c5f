// Which race the leaderboard shows.
import type { Race } from "../archive";

/**
 * The race the user chose while it still exists; otherwise the first race with a lap,
 * else the first race, else none.
 */
export function leaderboardRace(races: readonly Race[], chosenId: string | null): Race | null {
  const chosen = races.find((race) => race.id === chosenId);
  return chosen ?? races.find((race) => race.laps.length > 0) ?? races[0] ?? null;
}
