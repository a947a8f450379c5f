// The composition root: the app's one instance of every long-lived part, handed to the screens
// through context, and the start-up that opens the archive and the session.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createHashRouter, RouterProvider } from "react-router";
import { createArchiveStore, Toaster } from "../archive";
import { createAppCloudSync, createSessionStore } from "../account";
import { createWebPlatform, type Platform } from "../platform";
import { CueAudio, installRunInputs, RunController, webAudioContext, windowRepeating } from "../timer";
import { ErrorGuard } from "./ErrorGuard";
import { Localisation, LocalisationProvider } from "./i18n";
import { ToastView } from "./kit";
import { appRoutes } from "./routes";
import { ServicesProvider, type AppServices } from "./services";
import { createShellDevice } from "./shellDevice";
import { startUp } from "./startUp";
import "./theme.css";

/**
 * Taken from the factory's return type, so it follows whatever the router library returns.
 */
type AppRouter = ReturnType<typeof createHashRouter>;

function createCueAudio(platform: Platform, win: Window): CueAudio {
  // A native platform without a host falls through to the web player below.
  if (platform.kind !== "web" && platform.host) return new CueAudio({ kind: platform.kind, host: platform.host });
  return new CueAudio({
    kind: "web",
    createContext: webAudioContext,
    // Wrapped so that fetch is called on its window; browsers reject the call when it is detached
    // from it.
    fetch: (url) => win.fetch(url),
    baseUrl: win.document.baseURI,
    gestures: win,
  });
}

function createRunController(platform: Platform, audio: CueAudio, win: Window): RunController {
  // Only Android hands the run to the host, and then the cue player is not passed along. On iOS
  // the controller runs here, with the page's audio, wake lock and clocks, even when cues play
  // through a host.
  if (platform.kind === "android" && platform.host) return new RunController({ kind: "android", host: platform.host });
  return new RunController({
    kind: platform.kind === "ios" ? "ios" : "web",
    audio,
    wakeLock: platform.wakeLock,
    monotonicNow: platform.monotonicNow,
    now: platform.now,
    repeat: windowRepeating(win),
  });
}

/**
 * Builds each part once, in dependency order: the session needs the localisation, the cloud sync
 * needs the session and archive, and the run controller needs the audio.
 */
export function createAppServices(win: Window): AppServices {
  const platform = createWebPlatform(win);
  const localisation = new Localisation({
    device: win.navigator,
    setLanguageTag: (language) => {
      win.document.documentElement.lang = language;
    },
  });
  const archive = createArchiveStore(platform, win);
  // The language is passed as a function, so a later change is seen at the next call instead of
  // the start-up value being kept.
  const session = createSessionStore(platform, win, () => localisation.language);
  const cloud = createAppCloudSync(platform, session, archive, win);
  const audio = createCueAudio(platform, win);
  const run = createRunController(platform, audio, win);
  const device = createShellDevice(platform.kind, win.location);
  return { platform, device, archive, session, cloud, run, audio, toaster: new Toaster(platform.now), localisation };
}

export interface AppProps {
  services: AppServices;
  router: AppRouter;
}

/**
 * The toasts sit beside the router, not inside a route, so moving between screens does not unmount
 * them. Both are within the error guard, which in turn has the services and localisation around
 * it.
 */
export function App({ services, router }: AppProps) {
  return (
    <ServicesProvider services={services}>
      <LocalisationProvider localisation={services.localisation} translatedRoot={document.body}>
        <ErrorGuard onReload={services.device.reload}>
          <ToastView toaster={services.toaster} />
          <RouterProvider router={router} />
        </ErrorGuard>
      </LocalisationProvider>
    </ServicesProvider>
  );
}

/** Makes the app's parts, draws the app into the container and starts it up. */
export function startApp(win: Window, container: Element): void {
  // Made outside React: StrictMode renders components twice in development, and parts created
  // during a render could then exist twice.
  const services = createAppServices(win);
  // Uses the same run controller the screens receive through context, so inputs and screens act on
  // one run.
  installRunInputs(services.run, { kind: services.platform.kind, keys: win, document: win.document, visibility: services.platform.visibility });
  createRoot(container).render(
    <StrictMode>
      <App services={services} router={createHashRouter(appRoutes)} />
    </StrictMode>,
  );
  void services.platform.requestPersistentStorage();
  // Not awaited, like the storage request above, so the first draw does not wait for start-up to
  // finish and screens can appear before then.
  void startUp(services);
}
