import type { ReactElement } from "react";
import { useRouteError, type RouteObject } from "react-router";
import { AccountPage } from "../account";
import { AdminDashboard } from "../admin";
import { RaceEditorScreen, RaceListScreen } from "../programme";
import { LeaderboardScreen, ResultsScreen, SavedLapsScreen } from "../review";
import { routes, type RouteName } from "../services";
import { RunScreen } from "../timer";
import { TimeControlListScreen, TimeControlRunScreen, ToolsScreen } from "../utilities";
import { ScreenPlaceholder } from "./ScreenPlaceholder";
import { StartupGate } from "./StartupGate";

/** The router catches a screen's failure itself; it goes on to the app's one error screen guard. */
function PassToErrorGuard(): never {
  throw useRouteError();
}

const placeholder = <ScreenPlaceholder />;

/** Every route with its screen; screens still to come show a placeholder. */
const screenOf: Readonly<Record<RouteName, ReactElement>> = {
  raceList: <RaceListScreen />,
  race: <RaceEditorScreen />,
  run: <RunScreen />,
  laps: <SavedLapsScreen />,
  results: <ResultsScreen />,
  tools: <ToolsScreen />,
  controls: <TimeControlListScreen />,
  control: <TimeControlRunScreen />,
  averages: placeholder,
  averageTrial: placeholder,
  tripmaster: placeholder,
  tripmasterHistory: placeholder,
  leaderboard: <LeaderboardScreen />,
  garage: placeholder,
  career: placeholder,
  coach: placeholder,
  settings: placeholder,
  account: <AccountPage gated={false} />,
  admin: <AdminDashboard />,
  guide: placeholder,
  device: placeholder,
  about: placeholder,
};

const screens: RouteObject[] = [
  ...(Object.keys(screenOf) as RouteName[]).map((name) => ({ path: routes[name], element: screenOf[name] })),
  // Any other address shows the race list.
  { path: "*", element: screenOf.raceList },
];

/** The screens under the start-up gate, whose failures reach the error screen guard. */
export function gatedRoutes(children: RouteObject[]): RouteObject[] {
  return [{ path: "/", element: <StartupGate />, errorElement: <PassToErrorGuard />, children }];
}

export const appRoutes = gatedRoutes(screens);
