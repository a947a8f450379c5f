/*
 * Checks that building an address and reading it are inverse for every route, using ids full of
 * characters with a meaning in addresses. It also covers paths no route matches, where raceIdOf
 * may still find a race.
 */
import { describe, expect, test } from "vitest";
import { pathTo, raceIdOf, routeOf, routes, type RouteName } from "./routePaths";

// Ids from the old app may hold slashes, spaces, "#", "?" and "%".
const awkward = { id: "gara/1 #2?", controlId: "co 50%", trialId: "pm/a" };

describe("route addresses", () => {
  test("an id with characters an address cannot carry is escaped", () => {
    expect(pathTo("control", { id: awkward.id, controlId: awkward.controlId })).toBe("/race/gara%2F1%20%232%3F/controls/co%2050%25");
  });

  test.each(Object.keys(routes) as RouteName[])("the address of %s reads back as the same route and ids", (name) => {
    // Keeps only the ids the route's pattern names, so a route without ids expects empty params.
    const params = Object.fromEntries(
      Object.keys(awkward)
        .filter((key) => routes[name].includes(`:${key}`))
        .map((key) => [key, awkward[key as keyof typeof awkward]]),
    );
    expect(routeOf(pathTo(name, params as never))).toEqual({ name, params });
  });

  // Matching goes by whole segments: "/racing/r1" merely starts like "/race" and gives null.
  test.each([
    ["/race/r1/somewhere/else", "r1"],
    ["/race/a%20b", "a b"],
    ["/leaderboard", null],
    ["/racing/r1", null],
  ])("%s is about the race %s", (path, raceId) => {
    expect(raceIdOf(path)).toBe(raceId);
  });

  test("a path no screen has is no route", () => {
    expect(routeOf("/race/r1/somewhere/else")).toBeNull();
    expect(routeOf("/settings/more")).toBeNull();
  });
});
