import { useRouteError, type RouteObject } from "react-router";
import { AccountPage } from "../account";
import { RaceEditorScreen, RaceListScreen } from "../programme";
import { LeaderboardScreen, ResultsScreen, SavedLapsScreen } from "../review";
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
import { ScreenPlaceholder } from "./ScreenPlaceholder";
import { StartupGate } from "./StartupGate";

/** The router catches a screen's failure itself; it goes on to the app's one error screen guard. */
function PassToErrorGuard(): never {
  throw useRouteError();
}

const placeholder = <ScreenPlaceholder />;

/** Paths under the gate, each with its screen; screens still to come show a placeholder. */
const screens: RouteObject[] = [
  { index: true, element: <RaceListScreen /> },
  { path: "race/:id", element: <RaceEditorScreen /> },
  { path: "race/:id/run", element: <RunScreen /> },
  { path: "race/:id/laps", element: <SavedLapsScreen /> },
  { path: "race/:id/results", element: <ResultsScreen /> },
  { path: "race/:id/tools", element: <ToolsScreen /> },
  { path: "race/:id/controls", element: <TimeControlListScreen /> },
  { path: "race/:id/controls/:controlId", element: <TimeControlRunScreen /> },
  { path: "race/:id/averages", element: <AverageTrialListScreen /> },
  { path: "race/:id/averages/:trialId", element: <AverageTrialRunScreen /> },
  { path: "race/:id/tripmaster", element: <TripmasterScreen /> },
  { path: "race/:id/tripmaster/history", element: <TripmasterHistoryScreen /> },
  { path: "leaderboard", element: <LeaderboardScreen /> },
  { path: "garage", element: placeholder },
  { path: "career", element: placeholder },
  { path: "ai", element: placeholder },
  { path: "settings", element: placeholder },
  { path: "account", element: <AccountPage gated={false} /> },
  { path: "admin", element: placeholder },
  { path: "guide", element: placeholder },
  { path: "device", element: placeholder },
  { path: "about", element: placeholder },
  // Any other address shows the race list.
  { path: "*", element: <RaceListScreen /> },
];

/** The screens under the start-up gate, whose failures reach the error screen guard. */
export function gatedRoutes(children: RouteObject[]): RouteObject[] {
  return [{ path: "/", element: <StartupGate />, errorElement: <PassToErrorGuard />, children }];
}

export const appRoutes = gatedRoutes(screens);
