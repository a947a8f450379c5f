// The run screen on a memory router with a real archive store, run controller and toast
// slot, all on one fake clock; the test moves time and the controller's tick with `elapse`.
import { StrictMode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { vi } from "vitest";
import { ArchiveStore, parseArchive, type Lap, type Race, type Settings } from "../archive";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { ToastView, Toaster } from "../kit";
import { stubMediaQueries } from "../kit/kit.testing";
import { Localisation, LocalisationProvider } from "../i18n";
import { pathTo, routes, ServicesProvider } from "../services";
import { RunProvider } from "./runContext";
import { createTestPlatform } from "../test-support/testPlatform";
import { WALL_START } from "./engine.testing";
import { RunController } from "./runController";
import { installRunInputs } from "./runInputs";
import { RunScreen } from "./RunScreen";

export interface RunScreenSetup {
  race: Race;
  settings?: Partial<Settings>;
  /** The navigation state the race editor hands over. */
  state?: unknown;
  /** The address to open, the race's run screen when not given. */
  path?: string;
  /** The samples cannot be loaded. */
  audioFails?: boolean;
  /** The samples load only when the test calls `releaseAudio`. */
  holdAudio?: boolean;
  /** The browser holds the sound until a gesture, which the test makes with `startAudio`. */
  audioWaitsForGesture?: boolean;
}

/** Opens the run screen and waits until the opening sequence has run. */
export async function openRunScreen({ race, settings = {}, state, path, audioFails = false, holdAudio = false, audioWaitsForGesture = false }: RunScreenSetup) {
  stubMediaQueries();
  const test = createTestPlatform({ startEpochMs: WALL_START });
  const storage = memoryArchiveStorage({
    data: JSON.stringify(parseArchive({ schemaVersion: 3, settings: { audio: "silent", ...settings }, races: [race] })),
  });
  const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
  await archive.loadArchive();

  let tick: (() => void) | null = null;
  let releaseAudio = () => undefined as void;
  const audioLoaded = holdAudio ? new Promise<void>((resolve) => (releaseAudio = resolve)) : Promise.resolve();
  let startAudio = () => undefined as void;
  const audioStarted = audioWaitsForGesture ? new Promise<void>((resolve) => (startAudio = resolve)) : Promise.resolve();
  const audio = {
    prepare: vi.fn(async () => {
      await audioLoaded;
      if (audioFails) throw new Error("no samples");
    }),
    play: vi.fn(),
    waitsForGesture: audioWaitsForGesture,
    started: () => audioStarted,
  };
  void audioStarted.then(() => (audio.waitsForGesture = false));
  const run = new RunController({
    kind: "web",
    audio,
    wakeLock: test.wakeLock,
    monotonicNow: test.clock.monotonicNow,
    now: test.clock.now,
    repeat: (callback) => {
      tick = callback;
      return () => {
        if (tick === callback) tick = null;
      };
    },
  });
  const removeInputs = installRunInputs(run, { kind: "web", keys: window, document, visibility: test.visibility });
  const toaster = new Toaster(test.clock.now);
  const services = { archive, toaster, platform: test.platform };
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });

  const router = createMemoryRouter(
    [
      { path: routes.raceList, element: <p>Elenco gare</p> },
      { path: routes.race, element: <p>Pagina gara</p> },
      { path: routes.run, element: <RunScreen /> },
    ],
    { initialEntries: [{ pathname: path ?? pathTo("run", { id: race.id }), state }] },
  );
  // Strict, as the app is: effects run, are undone and run again on opening.
  const view = render(
    <StrictMode>
      <ServicesProvider services={services}>
        <RunProvider run={run}>
          <LocalisationProvider localisation={localisation} translatedRoot={document.body}>
            <RouterProvider router={router} />
            <ToastView toaster={toaster} />
          </LocalisationProvider>
        </RunProvider>
      </ServicesProvider>
    </StrictMode>,
  );
  await settle();

  /** Moves both clocks on by `ms`, ticking the controller every 16 ms and firing the window's timers. */
  async function elapse(ms: number): Promise<void> {
    await act(async () => {
      for (let done = 0; done < ms; ) {
        const step = Math.min(16, ms - done);
        test.clock.advance(step);
        vi.advanceTimersByTime(step);
        done += step;
        if (step === 16) tick?.();
      }
    });
  }

  /** The race as the archive stores it now. */
  const storedRace = (): Race => {
    const found = archive.get().data.races.find((known) => known.id === race.id);
    if (!found) throw new Error("race gone");
    return found;
  };

  /** The laps as the last completed write left them in storage. */
  async function writtenLaps(): Promise<Lap[]> {
    const { data } = await storage.read();
    return parseArchive(JSON.parse(data ?? "{}")).races.find((known) => known.id === race.id)?.laps ?? [];
  }

  return {
    view,
    router,
    run,
    storage,
    wakeLock: test.wakeLock,
    elapse,
    storedRace,
    writtenLaps,
    ticking: () => tick !== null,
    releaseAudio,
    startAudio,
    localisation,
    close: () => {
      view.unmount();
      removeInputs();
    },
  };
}

/** Lets every pending promise of the opening sequence, a command or a save run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

/** Presses the main button with a finger: the touch, then the click its release makes. */
export async function touchMainButton(): Promise<void> {
  const button = mainButton();
  await act(async () => {
    fireEvent.pointerDown(button, { button: 0, isPrimary: true, pointerType: "touch" });
  });
  await act(async () => {
    fireEvent.click(button, { detail: 1 });
  });
  await settle();
}

export function mainButton(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>(".run-main-button");
  if (!button) throw new Error("no main button");
  return button;
}

/** The countdown as assistive technology reads it. */
export function countdownText(): string | null {
  return screen.getByRole("timer").getAttribute("aria-label");
}
