// What the shell reads from a route path (the address after "#").

const RACE_PATH = /^\/race\/([^/]+)(?:\/(.*))?$/;

interface RacePath {
  raceId: string;
  /** What follows "/race/<id>/", "" for the race page itself. */
  rest: string;
}

function racePath(path: string): RacePath | null {
  const match = RACE_PATH.exec(path);
  return match ? { raceId: decodeURIComponent(match[1]), rest: match[2] ?? "" } : null;
}

/** The race a path under /race/<id> is about, or null. */
export function raceIdOf(path: string): string | null {
  return racePath(path)?.raceId ?? null;
}

const isOneLevelUnder = (rest: string, section: string) => new RegExp(`^${section}/[^/]+$`).test(rest);

/** A screen used while driving: the PC run, a CO run, a PM run, the tripmaster. */
export function isDriveScreenPath(path: string): boolean {
  const race = racePath(path);
  if (!race) return false;
  const { rest } = race;
  return rest === "run" || rest === "tripmaster" || isOneLevelUnder(rest, "controls") || isOneLevelUnder(rest, "averages");
}

/** A screen that fills the display, without the frame's bars and menus: the drive screens. */
export function isImmersivePath(path: string): boolean {
  return isDriveScreenPath(path);
}

/** Where the iOS back arrow leads from a path; null where there is no arrow. */
export function backTarget(path: string): string | null {
  if (path === "/") return null;
  const race = racePath(path);
  if (!race) return "/";
  const base = `/race/${encodeURIComponent(race.raceId)}`;
  const { rest } = race;
  if (rest === "") return "/";
  if (isOneLevelUnder(rest, "controls")) return `${base}/controls`;
  if (isOneLevelUnder(rest, "averages")) return `${base}/averages`;
  if (rest === "tripmaster/history") return `${base}/tripmaster`;
  return base;
}

/** Where the Android back button leads from a path; null on the race list, where it leaves the app. */
export function androidBackTarget(path: string): string | null {
  if (path === "/") return null;
  const race = racePath(path);
  return race && race.rest !== "" ? `/race/${encodeURIComponent(race.raceId)}` : "/";
}
