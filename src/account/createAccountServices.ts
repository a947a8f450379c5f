/*
 * Wires the account services to the running app: the platform supplies storage, network and
 * visibility, the window supplies fetch, timers and the page's address. The session store comes
 * first, because the sync sends its requests and keeps its revision through it.
 */
import { newId } from "../archive";
import type { Platform } from "../platform";
import { configuredServerAddress, isDevelopmentServer, resolveServerBaseAddress } from "./buildSettings";
import { createCloudSync, type CloudArchiveStore, type CloudSync } from "./cloudSync";
import { SessionStore } from "./sessionStore";

/** The app's session store on this platform, talking to the server the build names. */
export function createSessionStore(platform: Platform, win: Window, language: () => string): SessionStore {
  return new SessionStore({
    kind: platform.kind,
    host: platform.host,
    storage: platform.storage,
    sessionStorage: platform.sessionStorage,
    network: platform.network,
    visibility: platform.visibility,
    baseAddress: resolveServerBaseAddress(configuredServerAddress(), platform.kind, win.location, isDevelopmentServer()),
    // Called as a method of the window, since browsers reject a fetch or timer function invoked on
    // another object.
    fetch: (url, init) => win.fetch(url, init),
    language,
    newId,
    events: win,
    timers: {
      setInterval: (callback, ms) => win.setInterval(callback, ms),
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      clearTimeout: (handle) => win.clearTimeout(handle as number),
    },
    userAgent: win.navigator.userAgent,
  });
}

/** The app's one cloud sync between the session and the archive store. */
export function createAppCloudSync(platform: Platform, sessions: SessionStore, archive: CloudArchiveStore, win: Window): CloudSync {
  // Creating the sync starts nothing; its triggers wait for startCloudSync. The guard against
  // overlapping exchanges lives inside each instance, so a second one on the same store would not
  // see the first one's running exchange.
  return createCloudSync({
    session: sessions,
    archive,
    network: platform.network,
    visibility: platform.visibility,
    timers: {
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      // The sync holds handles as unknown; the cast fits because they all come from the setTimeout
      // above.
      clearTimeout: (handle) => win.clearTimeout(handle as number),
    },
  });
}
