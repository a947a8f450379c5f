// The programme's screens on a memory router over a real archive store, with the
// toast slot and a platform whose clock and saved files the test controls.
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { ArchiveStore, memoryArchiveStorage, parseArchive, Toaster, type Race, type Settings, type Vehicle } from "../archive";
import { ServicesProvider, type AppServices } from "../shell";
import { Localisation, LocalisationProvider } from "../shell/i18n";
import { ToastView } from "../shell/kit";
import { stubMediaQueries } from "../shell/kit/kitFixture";
import { createTestPlatform } from "../test-support/testPlatform";
import { RaceEditorScreen } from "./RaceEditorScreen";
import { RaceListScreen } from "./RaceListScreen";

export const FIXTURE_NOW = Date.UTC(2024, 4, 12, 8);

export interface ProgrammeSetup {
  races: Race[];
  vehicles?: Vehicle[];
  settings?: Partial<Settings>;
}

/** Stands in for a screen of another subsystem, showing where the app went and with what state. */
function Elsewhere() {
  const location = useLocation();
  return (
    <p data-testid="elsewhere" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
    </p>
  );
}

export async function openProgrammeScreen(path: string, { races, vehicles = [], settings = {} }: ProgrammeSetup) {
  stubMediaQueries();
  const test = createTestPlatform({ startEpochMs: FIXTURE_NOW });
  const stored = parseArchive({ schemaVersion: 3, settings, races, vehicles });
  const storage = memoryArchiveStorage({ data: JSON.stringify(stored) });
  const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
  await archive.loadArchive();
  const toaster = new Toaster(test.clock.now);
  // The programme's screens use only these parts of the app's services.
  const services = { archive, toaster, platform: test.platform } as unknown as AppServices;
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });
  const router = createMemoryRouter(
    [
      { path: "/", element: <RaceListScreen /> },
      { path: "/race/:id", element: <RaceEditorScreen /> },
      { path: "*", element: <Elsewhere /> },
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

  const storedRaces = () => archive.get().data.races;
  /** The race as the archive holds it now. */
  const storedRace = (id = races[0]?.id): Race | undefined => storedRaces().find((known) => known.id === id);
  /** Lets the store's pending saves end, as the screens wait for them. */
  const settle = () => act(() => archive.flush());

  return { view, router, archive, storage, files: test.files, clock: test.clock, storedRaces, storedRace, settle };
}
