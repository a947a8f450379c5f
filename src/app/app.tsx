// The composition root: the app's one instance of every long-lived part, handed to the screens
// through context, and the start-up that opens the archive and the session.
import { StrictMode, useMemo } from "react";
import { createRoot } from "react-dom/client";
import { createHashRouter, RouterProvider } from "react-router";
import type { ArchiveHost } from "../archive";
import { createAppCloudSync, createSessionStore, isDevelopmentServer, SessionProvider } from "../account";
import { AdminProvider, createAssistance, indexedDbSavedArchive } from "../admin";
import { connectNativeHost, createDeviceControls, createWebPlatform, detectPlatformKind, type NativeHost, type Platform, type PlatformKind } from "../platform";
import { CueAudio, installRunInputs, RunController, RunProvider, routerNumberingTypedAddresses, webAudioContext, windowRepeating, type RunHost } from "../timer";
import { createArchiveStore } from "./createArchiveStore";
import { ErrorGuard } from "./ErrorGuard";
import { Localisation, LocalisationProvider } from "../i18n";
import { ToastView, Toaster } from "../kit";
import { appRoutes } from "./routes";
import { ServicesProvider } from "../services";
import type { AppServices } from "./appServices";
import { DeviceProvider } from "./deviceContext";
import { SettingsHostProvider } from "../settings";
import { connectAssistanceExit } from "./assistanceExit";
import { createSettingsHost } from "./settingsHost";
import { startUp } from "./startUp";
import { AppUpdate } from "./appUpdate";
import { AppUpdateProvider } from "./appUpdateContext";
import { registerServiceWorker } from "./serviceWorker";
import "../kit/theme.css";

/**
 * Named after the hash router the app uses; the tests pass a memory router, which has the same
 * type.
 */
type AppRouter = ReturnType<typeof createHashRouter>;

/** The phone app's plugin with every call the app's parts make of it. */
type AppHost = NativeHost & RunHost & ArchiveHost;

/**
 * Cues play through the host on a phone that has one. A web platform, or a phone without a host,
 * uses Web Audio and the window's gestures.
 */
function createCueAudio(platform: Platform, host: AppHost | null, win: Window): CueAudio {
  if (platform.kind !== "web" && host) return new CueAudio({ kind: platform.kind, host });
  return new CueAudio({
    kind: "web",
    createContext: webAudioContext,
    // Called through `win`, because a browser's `fetch` fails when it is detached from its window.
    fetch: (url) => win.fetch(url),
    baseUrl: win.document.baseURI,
    gestures: win,
  });
}

/**
 * With an Android host the controller gets only that host, and `audio` is not passed to it. iOS
 * runs in the page with the shared audio even when it has a host; Android without a host is
 * treated as web.
 */
function createRunController(platform: Platform, host: AppHost | null, audio: CueAudio, win: Window): RunController {
  if (platform.kind === "android" && host) return new RunController({ kind: "android", host });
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
 * The order follows the dependencies: the cloud sync needs the session and the archive, and
 * assistance needs all three. Each part is made once and shared, so a second call would give a
 * separate set of stores.
 */
export function createAppServices(win: Window, kind: PlatformKind, host: AppHost | null): AppServices {
  const platform = createWebPlatform(win, kind, host);
  const localisation = new Localisation({
    device: win.navigator,
    // Keeps the page's `lang` attribute in step with the language of the texts.
    setLanguageTag: (language) => {
      win.document.documentElement.lang = language;
    },
  });
  const archive = createArchiveStore(platform, host, win);
  // The language is passed as a function, so the session store can read the current one after a
  // change.
  const session = createSessionStore(platform, win, () => localisation.language);
  const cloud = createAppCloudSync(platform, session, archive, win);
  const assistance = createAssistance({ session, archive, cloud, saved: indexedDbSavedArchive(), now: platform.now });
  const audio = createCueAudio(platform, host, win);
  const run = createRunController(platform, host, audio, win);
  const device = createDeviceControls(platform.kind, win.location);
  return { platform, device, archive, session, cloud, assistance, run, audio, toaster: new Toaster(platform.now), localisation, appUpdate: new AppUpdate() };
}

export interface AppProps {
  services: AppServices;
  router: AppRouter;
}

/**
 * Puts every context above the router, because hooks such as `useAppUpdate` throw without their
 * provider. The toasts sit beside the router, so moving between routes does not unmount them.
 */
export function App({ services, router }: AppProps) {
  // Kept for as long as `services` is the same object, so a new render does not hand the settings
  // a new host.
  const settingsHost = useMemo(() => createSettingsHost(services.audio, services.session), [services]);
  return (
    <ServicesProvider services={services}>
      <SessionProvider session={services.session}>
        <AdminProvider services={services}>
          <RunProvider run={services.run}>
            <DeviceProvider device={services.device}>
              <AppUpdateProvider update={services.appUpdate}>
                <SettingsHostProvider host={settingsHost}>
                  <LocalisationProvider localisation={services.localisation} translatedRoot={document.body}>
                    <ErrorGuard onReload={services.device.reload}>
                      <ToastView toaster={services.toaster} />
                      <RouterProvider router={router} />
                    </ErrorGuard>
                  </LocalisationProvider>
                </SettingsHostProvider>
              </AppUpdateProvider>
            </DeviceProvider>
          </RunProvider>
        </AdminProvider>
      </SessionProvider>
    </ServicesProvider>
  );
}

/** Makes the app's parts, draws the app into the container and starts it up. */
export function startApp(win: Window, container: Element): void {
  // The kind comes first, since it decides which host is connected and how the services are built.
  const kind = detectPlatformKind();
  const host = connectNativeHost<AppHost>(kind);
  const services = createAppServices(win, kind, host);
  // Installed once, outside React, so the second mount that `StrictMode` makes in development does
  // not add the inputs twice.
  installRunInputs(services.run, { kind: services.platform.kind, keys: win, document: win.document, visibility: services.platform.visibility });
  const router = routerNumberingTypedAddresses(win, () => createHashRouter(appRoutes));
  // Connected before start-up begins, so the exit is in place by the time a session is restored.
  connectAssistanceExit(services.session, services.assistance, (path) => router.navigate(path));
  // A function, because drawing may have to wait for texts; the services and the router already
  // exist and are shared with start-up.
  const draw = () =>
    createRoot(container).render(
      <StrictMode>
        <App services={services} router={router} />
      </StrictMode>,
    );
  // The first screen is drawn in the device's language, once its texts are here.
  if (services.localisation.hasTexts("auto")) draw();
  else void services.localisation.loadTexts().then(draw);
  // Not awaited: neither drawing nor start-up depends on the answer.
  void services.platform.requestPersistentStorage();
  // Only a build served to a browser has a worker: the development server and the phone wrappers have none.
  if (!isDevelopmentServer() && kind === "web" && "serviceWorker" in win.navigator) {
    const { platform } = services;
    registerServiceWorker({
      win,
      update: services.appUpdate,
      checks: { network: platform.network, visibility: platform.visibility, setInterval: (callback, ms) => win.setInterval(callback, ms) },
      reload: services.device.reload,
    });
  }
  // Runs without waiting for the first drawing, which may still be loading its texts. Only Android
  // passes its host on as `runHost`; an iOS host is left out and becomes null.
  void startUp({ ...services, runHost: kind === "android" ? host : null });
}
