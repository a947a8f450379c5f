// The road utilities' screens over a real archive store holding the given races, with a beep
// the test can watch and a phone clock it holds still.
import { act } from "@testing-library/react";
import { vi } from "vitest";
import type { Race } from "../archive";
import type { LanguageCode } from "../i18n";
import { openScreenHarness } from "../test-support/screenHarness";
import { AverageTrialListScreen } from "./AverageTrialListScreen";
import { AverageTrialRunScreen } from "./AverageTrialRunScreen";
import { TimeControlListScreen } from "./TimeControlListScreen";
import { TimeControlRunScreen } from "./TimeControlRunScreen";
import { ToolsScreen } from "./ToolsScreen";
import { TripmasterHistoryScreen } from "./TripmasterHistoryScreen";
import { TripmasterScreen } from "./TripmasterScreen";

/** 1 June 2024, 11:59:59.000 on the phone's local clock. */
export const PHONE_START = new Date(2024, 5, 1, 11, 59, 59).getTime();

/**
 * Opens the screen at `path` with the listed races and settings already stored. The race's own
 * page is a plain paragraph, so a test can tell that a screen led back to it without drawing the
 * real one.
 */
export async function openUtilityScreen(path: string, races: Race[], settings: object = {}) {
  // It answers a promise that resolves at once, so a beep neither fails nor delays the screen, and
  // each call is recorded.
  const confirmation = vi.fn(async () => undefined);
  const harness = await openScreenHarness({
    path,
    stored: { schemaVersion: 3, settings, races },
    startEpochMs: PHONE_START,
    services: { audio: { confirmation } },
    routes: [
      { path: "/race/:id", element: <p>Programma</p> },
      { path: "/race/:id/tools", element: <ToolsScreen /> },
      { path: "/race/:id/controls", element: <TimeControlListScreen /> },
      { path: "/race/:id/controls/:controlId", element: <TimeControlRunScreen /> },
      { path: "/race/:id/averages", element: <AverageTrialListScreen /> },
      { path: "/race/:id/averages/:trialId", element: <AverageTrialRunScreen /> },
      { path: "/race/:id/tripmaster", element: <TripmasterScreen /> },
      { path: "/race/:id/tripmaster/history", element: <TripmasterHistoryScreen /> },
    ],
  });
  // Looks in the archive at each call, so it gives the race as stored after the screen's latest
  // change, or undefined if the id is gone. Without an id it takes the first race given, so that
  // list must not be empty.
  const storedRace = (id = races[0].id) => harness.archive.get().data.races.find((known) => known.id === id);
  // The change goes through `act` so that the redraw it causes is finished before the test looks
  // at the screen.
  const switchLanguage = (language: LanguageCode) => act(() => harness.localisation.applyLanguage(language));
  return { ...harness, confirmation, storedRace, switchLanguage };
}
