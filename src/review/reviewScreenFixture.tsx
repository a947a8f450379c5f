// A review screen on a memory router over a real archive store, with the toast slot
// and a platform whose saved files the test can read.
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { ArchiveStore, memoryArchiveStorage, parseArchive, Toaster, type Race } from "../archive";
import { ServicesProvider, type AppServices } from "../shell";
import { Localisation, LocalisationProvider } from "../shell/i18n";
import { ToastView } from "../shell/kit";
import { stubMediaQueries } from "../shell/kit/kitFixture";
import { createTestPlatform } from "../test-support/testPlatform";
import { LeaderboardScreen } from "./LeaderboardScreen";
import { ResultsScreen } from "./ResultsScreen";
import { SavedLapsScreen } from "./SavedLapsScreen";

export async function openReviewScreen(path: string, races: Race[]) {
  stubMediaQueries();
  const test = createTestPlatform({ startEpochMs: Date.UTC(2024, 4, 12, 8) });
  const storage = memoryArchiveStorage({ data: JSON.stringify(parseArchive({ schemaVersion: 3, settings: {}, races })) });
  const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
  await archive.loadArchive();
  const toaster = new Toaster(test.clock.now);
  // The review screens use only these parts of the app's services.
  const services = { archive, toaster, platform: test.platform } as unknown as AppServices;
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });
  const router = createMemoryRouter(
    [
      { path: "/", element: <p>Elenco gare</p> },
      { path: "/race/:id/laps", element: <SavedLapsScreen /> },
      { path: "/race/:id/results", element: <ResultsScreen /> },
      { path: "/leaderboard", element: <LeaderboardScreen /> },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <ServicesProvider services={services}>
      <LocalisationProvider localisation={localisation} translatedRoot={document.body}>
        <RouterProvider router={router} />
        <ToastView toaster={toaster} />
      </LocalisationProvider>
    </ServicesProvider>,
  );

  /** The race as the archive holds it now. */
  const storedRace = (id = races[0].id): Race => {
    const found = archive.get().data.races.find((known) => known.id === id);
    if (!found) throw new Error("race gone");
    return found;
  };

  /** Replaces a race as another screen would, with the store's own update. */
  const updateRace = (race: Race) => act(() => archive.updateRace(race));

  return { view, router, archive, storage, files: test.files, storedRace, updateRace };
}
