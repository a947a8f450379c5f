// The review screens over a real archive store holding the given races.
import { act } from "@testing-library/react";
import type { Race } from "../archive";
import type { LanguageCode } from "../i18n";
import { routes } from "../services";
import { openScreenHarness } from "../test-support/screenHarness";
import { LeaderboardScreen } from "./LeaderboardScreen";
import { ResultsScreen } from "./ResultsScreen";
import { SavedLapsScreen } from "./SavedLapsScreen";

export async function openReviewScreen(path: string, races: Race[]) {
  const harness = await openScreenHarness({
    path,
    stored: { schemaVersion: 3, settings: {}, races },
    startEpochMs: Date.UTC(2024, 4, 12, 8),
    routes: [
      { path: routes.raceList, element: <p>Elenco gare</p> },
      { path: routes.laps, element: <SavedLapsScreen /> },
      { path: routes.results, element: <ResultsScreen /> },
      { path: routes.leaderboard, element: <LeaderboardScreen /> },
    ],
  });
  const { archive, localisation } = harness;

  /** The race as the archive holds it now. */
  const storedRace = (id = races[0].id): Race => {
    const found = archive.get().data.races.find((known) => known.id === id);
    if (!found) throw new Error("race gone");
    return found;
  };

  /** Replaces a race as another screen would, with the store's own update. */
  const updateRace = (race: Race) => act(() => archive.updateRace(race));

  const switchLanguage = (language: LanguageCode) => act(() => localisation.applyLanguage(language));

  return { ...harness, files: harness.test.files, storedRace, updateRace, switchLanguage };
}
