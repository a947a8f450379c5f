// The programme's screens over a real archive store holding the given races, on a
// platform whose clock and saved files the test controls.
import { act } from "@testing-library/react";
import { useLocation } from "react-router";
import type { Race, Settings, Vehicle } from "../archive";
import { routes } from "../services";
import { openScreenHarness } from "../test-support/screenHarness";
import { RaceEditorScreen } from "./RaceEditorScreen";
import { RaceListScreen } from "./RaceListScreen";

export const FIXTURE_NOW = Date.UTC(2024, 4, 12, 8);

export interface ProgrammeSetup {
  races: Race[];
  vehicles?: Vehicle[];
  settings?: Partial<Settings>;
}

/** Stands in for a screen of another subsystem, showing where the app went. */
function Elsewhere() {
  return <p>{useLocation().pathname}</p>;
}

export async function openProgrammeScreen(path: string, { races, vehicles = [], settings = {} }: ProgrammeSetup) {
  const harness = await openScreenHarness({
    path,
    stored: { schemaVersion: 3, settings, races, vehicles },
    startEpochMs: FIXTURE_NOW,
    routes: [
      { path: routes.raceList, element: <RaceListScreen /> },
      { path: routes.race, element: <RaceEditorScreen /> },
      { path: "*", element: <Elsewhere /> },
    ],
  });
  const { archive } = harness;
  const storedRaces = () => archive.get().data.races;
  /** The race as the archive holds it now. */
  const storedRace = (id = races[0]?.id): Race | undefined => storedRaces().find((known) => known.id === id);
  /** Lets the store's pending saves end, as the screens wait for them. */
  const settle = () => act(() => archive.flush());

  return { ...harness, files: harness.test.files, storedRaces, storedRace, settle };
}
