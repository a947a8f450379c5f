// The app's addresses (the part after "#"): the route of every screen, how to build an
// address from it and how to read one. Ids imported from the old app may hold characters
// that an address cannot carry as they are, so addresses are built and read only here.
import { generatePath, matchPath, type PathParam } from "react-router";

/** The route of every screen, in the router's pattern syntax. */
export const routes = {
  raceList: "/",
  race: "/race/:id",
  run: "/race/:id/run",
  laps: "/race/:id/laps",
  results: "/race/:id/results",
  tools: "/race/:id/tools",
  controls: "/race/:id/controls",
  control: "/race/:id/controls/:controlId",
  averages: "/race/:id/averages",
  averageTrial: "/race/:id/averages/:trialId",
  tripmaster: "/race/:id/tripmaster",
  tripmasterHistory: "/race/:id/tripmaster/history",
  leaderboard: "/leaderboard",
  garage: "/garage",
  career: "/career",
  coach: "/ai",
  settings: "/settings",
  account: "/account",
  admin: "/admin",
  guide: "/guide",
  device: "/device",
  about: "/about",
} as const;

export type RouteName = keyof typeof routes;

/** The ids a route's address is made of, by the names its pattern gives them. */
export type RouteParams<Name extends RouteName> = { readonly [Key in PathParam<(typeof routes)[Name]>]: string };

/** A route with its ids, as an address shows it. */
export type RouteMatch = { [Name in RouteName]: { name: Name; params: RouteParams<Name> } }[RouteName];

/** The address of a screen, its ids escaped. */
export function pathTo<Name extends RouteName>(name: Name, params: RouteParams<Name>): string {
  return generatePath<string>(routes[name], params);
}

const routeNames = Object.keys(routes) as RouteName[];

/** The route a path shows with its ids unescaped, or null for a path no screen has (it shows the race list). */
export function routeOf(path: string): RouteMatch | null {
  for (const name of routeNames) {
    const match = matchPath(routes[name], path);
    if (match) return { name, params: unescaped(match.params) } as RouteMatch;
  }
  return null;
}

/** The race a path under /race/<id> is about, or null. */
export function raceIdOf(path: string): string | null {
  const id = matchPath(`${routes.race}/*`, path)?.params.id;
  return id === undefined ? null : decodeURIComponent(id);
}

function unescaped(params: Readonly<Record<string, string | undefined>>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, decodeURIComponent(value ?? "")]));
}
