// The whole app over simulated parts, for component tests of the gate, the frame and the account screens.
import { act, render } from "@testing-library/react";
import { createMemoryRouter, type RouteObject } from "react-router";
import { Toaster } from "../kit";
import { createListenerSet, type PlatformKind, type DeviceControls, type StatusBarStyle } from "../platform";
import { ArchiveStore, defaultArchive, type Archive, type StoredArchive } from "../archive";
import { AUTH_KEY, createCloudSync, SessionStore, type AccountSession } from "../account";
import { fakeFetch, jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { manualTimers } from "../test-support/manualTimers";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { SimulatedHost } from "../test-support/simulatedHost";
import { createTestPlatform } from "../test-support/testPlatform";
import { CueAudio, RunController } from "../timer";
import { App } from "./app";
import { Localisation } from "../i18n";
import { appRoutes } from "./routes";
import { connectAssistanceExit } from "./assistanceExit";
import { createAssistance, type SavedArchiveStorage } from "../admin";
import type { AppServices } from "./appServices";
import { startUp } from "./startUp";
import { AppUpdate } from "./appUpdate";

/**
 * The session store and the fake server both get this address unless a test overrides it, and an
 * override reaches both.
 */
export const TEST_BASE_ADDRESS = "https://server.test/api/v1";

/** A server that accepts this version and holds no cloud copy yet. */
export const acceptingServer: FakeHandler = (request) => {
  // Matched by prefix, so a version path with something after it gets the same answer.
  if (request.path.startsWith("/version")) return jsonAnswer(200, { update_required: false, latest_version: "2.3.7", download_url: "" });
  if (request.path === "/sync" && request.method === "GET") return jsonAnswer(200, { revision: 0 });
  // Reached only by methods other than GET, because the line above has already answered those;
  // swapping the two would give a pull revision 1. The answer stays at 1 however many pushes
  // arrive.
  if (request.path === "/sync") return jsonAnswer(200, { revision: 1 });
  return jsonAnswer(404, { message: "Risorsa non trovata." });
};

/**
 * Overrides replace whole top-level fields: `{ revision: 3 }` changes just the revision, but a
 * `user` override must bring the complete user. The installation id equals the one the fixture's
 * `newId` returns.
 */
export function testSession(overrides: Partial<AccountSession> = {}): AccountSession {
  return {
    token: "token-1",
    installationId: "installation-1",
    user: { id: 7, name: "Giulia Navigatrice", email: "giulia@example.org", is_admin: false },
    device: { installation_id: "installation-1", name: "Browser di sviluppo" },
    revision: 0,
    ...overrides,
  };
}

/** The administrator's archive kept aside during assistance, in memory. */
function memorySavedArchive(): SavedArchiveStorage & { text: string | null } {
  // The methods reach the text through `saved`, not `this`, so they work when detached, and a test
  // can read or set `text` directly.
  const saved = {
    text: null as string | null,
    read: async () => saved.text,
    write: async (text: string) => void (saved.text = text),
    remove: async () => void (saved.text = null),
  };
  return saved;
}

/**
 * Adds to the real controls what a test needs: a way to press back, and a record of what the app
 * asked for.
 */
export interface SimulatedDeviceControls extends DeviceControls {
  pressBack(): void;
  exits: number;
  reloads: number;
  statusBarStyles: StatusBarStyle[];
}

export function simulatedDeviceControls(): SimulatedDeviceControls {
  const backPresses = createListenerSet<void>();
  // The functions update this very object, so a test must read `device.reloads` afresh; a number
  // copied out earlier does not move.
  const device: SimulatedDeviceControls = {
    onBackButton: backPresses.subscribe,
    exitApp: () => void (device.exits += 1),
    setStatusBarStyle: (style) => void device.statusBarStyles.push(style),
    reload: () => void (device.reloads += 1),
    pressBack: () => backPresses.emit(),
    exits: 0,
    reloads: 0,
    statusBarStyles: [],
  };
  return device;
}

export interface AppFixtureOptions {
  kind?: PlatformKind;
  /** The phone's host; on Android it also keeps the stored sign-in. */
  host?: SimulatedHost | null;
  /** What archive storage holds at start; the default archive when not given. */
  stored?: StoredArchive;
  /** The stored sign-in; none when not given. */
  session?: AccountSession;
  server?: FakeHandler;
  /** "" for a build without a server. */
  baseAddress?: string;
}

/**
 * The default archive is given a fixed time instead of the clock's, and is built anew on each
 * call, so fixtures do not share one.
 */
export function storedArchive(archive: Archive = defaultArchive(Date.UTC(2024, 0, 1))): StoredArchive {
  return { data: JSON.stringify(archive) };
}

/**
 * Builds the services much as `createAppServices` does, with simulated parts in place of the
 * browser's. Stored data is seeded before the stores are made, and nothing is drawn or started
 * until `draw` or `start` is called.
 */
export function createAppFixture(options: AppFixtureOptions = {}) {
  const { kind = "web", host = null, baseAddress = TEST_BASE_ADDRESS } = options;
  const test = createTestPlatform({ kind, host });
  const { platform } = test;
  // The sign-in goes where the platform keeps it: in the host on Android, otherwise under
  // `AUTH_KEY` in platform storage. Android without a host takes the second way.
  if (options.session && kind === "android" && host) host.auth = JSON.stringify(options.session);
  else if (options.session) platform.storage.set(AUTH_KEY, JSON.stringify(options.session));
  const storage = memoryArchiveStorage(options.stored ?? storedArchive());
  const server = fakeFetch(baseAddress, options.server ?? acceptingServer);
  const timers = manualTimers();
  // The device language is fixed to Italian, whatever the machine running the tests uses.
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: (language) => (document.documentElement.lang = language) });
  const archive = new ArchiveStore({ storage, now: platform.now, events: window });
  // `setInterval` is replaced by one that schedules nothing, so interval checks do not fire by
  // themselves; the other timers are the manual ones shared with the cloud sync.
  const session = new SessionStore({
    kind,
    host,
    storage: platform.storage,
    sessionStorage: platform.sessionStorage,
    network: platform.network,
    visibility: platform.visibility,
    baseAddress,
    fetch: server.fetch,
    language: () => localisation.language,
    newId: () => "installation-1",
    events: window,
    timers: { ...timers, setInterval: () => 0 },
    userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36",
  });
  const cloud = createCloudSync({ session, archive, network: platform.network, visibility: platform.visibility, timers });
  // The kind is iOS whatever the fixture's `kind`, so cues need no Web Audio context. The separate
  // host keeps them out of the `host` a test passed in.
  const audio = new CueAudio({ kind: "ios", host: new SimulatedHost() });
  // `repeat` never calls its callback and returns a stop function that does nothing, so no ticking
  // goes on behind a test.
  const run = new RunController({ kind: "web", audio, wakeLock: platform.wakeLock, monotonicNow: platform.monotonicNow, now: platform.now, repeat: () => () => {} });
  const device = simulatedDeviceControls();
  const savedArchive = memorySavedArchive();
  const assistance = createAssistance({ session, archive, cloud, saved: savedArchive, now: platform.now });
  const services: AppServices = { platform, device, archive, session, cloud, assistance, run, audio, toaster: new Toaster(platform.now), localisation, appUpdate: new AppUpdate() };

  /** Draws the app at the route and starts it up; `startedUp` ends with the start-up. */
  function draw(path = "/", routes: RouteObject[] = appRoutes) {
    // A memory router keeps the route out of the window's address, so tests do not inherit each
    // other's path.
    const router = createMemoryRouter(routes, { initialEntries: [path] });
    connectAssistanceExit(session, assistance, (to) => router.navigate(to));
    const view = render(<App services={services} router={router} />);
    // Start-up begins after the first render and is not awaited here, which lets a test see the
    // screens in between. Each `draw` starts the same services again.
    return { ...view, router, startedUp: startUp(services) };
  }

  return {
    ...test,
    services,
    storage,
    savedArchive,
    requests: server.requests,
    device,
    draw,
    /** Draws the app at the route and waits for its start-up to end. */
    async start(path = "/") {
      const drawn = draw(path);
      // `act` applies the React updates that start-up causes before the caller looks at the
      // screen.
      await act(() => drawn.startedUp);
      return drawn;
    },
  };
}

export type AppFixture = ReturnType<typeof createAppFixture>;
