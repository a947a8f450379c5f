// What the shell decides from a route path (the address after "#").
import { pathTo, raceIdOf, routeOf, type RouteName } from "../services";

const DRIVE_SCREENS: ReadonlySet<RouteName> = new Set(["run", "tripmaster", "control", "averageTrial"]);

/** A screen used while driving: the PC run, a CO run, a PM run, the tripmaster. */
export function isDriveScreenPath(path: string): boolean {
  const route = routeOf(path);
  return route !== null && DRIVE_SCREENS.has(route.name);
}

/** A screen that fills the display, without the frame's bars and menus: the drive screens. */
export function isImmersivePath(path: string): boolean {
  return isDriveScreenPath(path);
}

/** Where the iOS back arrow leads from a path; null where there is no arrow. */
export function backTarget(path: string): string | null {
  const route = routeOf(path);
  switch (route?.name) {
    case "raceList":
      return null;
    case "control":
      return pathTo("controls", route.params);
    case "averageTrial":
      return pathTo("averages", route.params);
    case "tripmasterHistory":
      return pathTo("tripmaster", route.params);
    case "race":
      return "/";
  }
  const raceId = raceIdOf(path);
  return raceId === null ? "/" : pathTo("race", { id: raceId });
}

/** Where the Android back button leads from a path; null on the race list, where it leaves the app. */
export function androidBackTarget(path: string): string | null {
  const route = routeOf(path);
  if (route?.name === "raceList") return null;
  const raceId = route?.name === "race" ? null : raceIdOf(path);
  return raceId === null ? "/" : pathTo("race", { id: raceId });
}
