import type { ReactElement } from "react";
import { useRouteError, type RouteObject } from "react-router";
import { AccountPage } from "../account";
import { AdminDashboard } from "../admin";
import { CareerPage, CoachPage, GaragePage } from "../profile";
import { RaceEditorScreen, RaceListScreen } from "../programme";
import { LeaderboardScreen, ResultsScreen, SavedLapsScreen } from "../review";
import { routes, type RouteName } from "../services";
import { AboutScreen, ButtonDeviceScreen, GuideScreen, SettingsScreen } from "../settings";
import { RunScreen } from "../timer";
import {
  AverageTrialListScreen,
  AverageTrialRunScreen,
  TimeControlListScreen,
  TimeControlRunScreen,
  ToolsScreen,
  TripmasterHistoryScreen,
  TripmasterScreen,
} from "../utilities";
import { StartupGate } from "./StartupGate";

/** The router catches a screen's failure itself; it goes on to the app's one error screen guard. */
function PassToErrorGuard(): never {
  throw useRouteError();
}

/** Every route with its screen. */
const screenOf: Readonly<Record<RouteName, ReactElement>> = {
  raceList: <RaceListScreen />,
  race: <RaceEditorScreen />,
  run: <RunScreen />,
  laps: <SavedLapsScreen />,
  results: <ResultsScreen />,
  tools: <ToolsScreen />,
  controls: <TimeControlListScreen />,
  control: <TimeControlRunScreen />,
  averages: <AverageTrialListScreen />,
  averageTrial: <AverageTrialRunScreen />,
  tripmaster: <TripmasterScreen />,
  tripmasterHistory: <TripmasterHistoryScreen />,
  leaderboard: <LeaderboardScreen />,
  garage: <GaragePage />,
  career: <CareerPage />,
  coach: <CoachPage />,
  settings: <SettingsScreen />,
  account: <AccountPage gated={false} />,
  admin: <AdminDashboard />,
  guide: <GuideScreen />,
  device: <ButtonDeviceScreen />,
  about: <AboutScreen />,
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
