import { lazy, Suspense, useEffect, type ComponentType, type ReactElement } from "react";
import { useRouteError, type RouteObject } from "react-router";
import { AccountPage } from "../account";
import { AdminDashboard } from "../admin";
import { RaceEditorScreen, RaceListScreen } from "../programme";
import { routes, type RouteName } from "../services";
import { AboutScreen, ButtonDeviceScreen, GuideScreen, SettingsScreen } from "../settings";
import { RunScreen } from "../timer";
import { StartupGate } from "./StartupGate";

// The screens a crew reaches from the race list come in chunks of their own, so the first draw
// loads only what the list needs. The service worker precaches every chunk, so offline they
// load as they do at home.
const loadUtilities = () => import("../utilities");
const loadReview = () => import("../review");
const loadProfile = () => import("../profile");

/** A screen from a chunk loaded on its first showing. */
function onDemand<Module>(load: () => Promise<Module>, pick: (module: Module) => ComponentType): ComponentType {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

const ToolsScreen = onDemand(loadUtilities, (m) => m.ToolsScreen);
const TimeControlListScreen = onDemand(loadUtilities, (m) => m.TimeControlListScreen);
const TimeControlRunScreen = onDemand(loadUtilities, (m) => m.TimeControlRunScreen);
const AverageTrialListScreen = onDemand(loadUtilities, (m) => m.AverageTrialListScreen);
const AverageTrialRunScreen = onDemand(loadUtilities, (m) => m.AverageTrialRunScreen);
const TripmasterScreen = onDemand(loadUtilities, (m) => m.TripmasterScreen);
const TripmasterHistoryScreen = onDemand(loadUtilities, (m) => m.TripmasterHistoryScreen);
const SavedLapsScreen = onDemand(loadReview, (m) => m.SavedLapsScreen);
const ResultsScreen = onDemand(loadReview, (m) => m.ResultsScreen);
const LeaderboardScreen = onDemand(loadReview, (m) => m.LeaderboardScreen);
const GaragePage = onDemand(loadProfile, (m) => m.GaragePage);
const CareerPage = onDemand(loadProfile, (m) => m.CareerPage);
const CoachPage = onDemand(loadProfile, (m) => m.CoachPage);

/**
 * The race list, which fetches the drive screens' chunk once it is up: a crew that starts a
 * control or the tripmaster mid-race never waits for it to load.
 */
function RaceListFetchingDriveScreens() {
  useEffect(() => {
    // Nothing is lost if this fails: the screen asks for its chunk again when it opens, and a
    // failure then reaches the error screen.
    loadUtilities().catch(() => undefined);
  }, []);
  return <RaceListScreen />;
}

/** The router catches a screen's failure itself; it goes on to the app's one error screen guard. */
function PassToErrorGuard(): never {
  throw useRouteError();
}

/** Every route with its screen. */
const screenOf: Readonly<Record<RouteName, ReactElement>> = {
  raceList: <RaceListFetchingDriveScreens />,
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

// Navigations wait on the old screen while a chunk loads; only a first start on such an address
// shows the empty page for that moment.
const withChunk = (screen: ReactElement) => <Suspense fallback={null}>{screen}</Suspense>;

const screens: RouteObject[] = [
  ...(Object.keys(screenOf) as RouteName[]).map((name) => ({ path: routes[name], element: withChunk(screenOf[name]) })),
  // Any other address shows the race list.
  { path: "*", element: withChunk(screenOf.raceList) },
];

/** The screens under the start-up gate, whose failures reach the error screen guard. */
export function gatedRoutes(children: RouteObject[]): RouteObject[] {
  return [{ path: "/", element: <StartupGate />, errorElement: <PassToErrorGuard />, children }];
}

export const appRoutes = gatedRoutes(screens);
