import { connectNativeHost, type NativeHost } from "./nativeHost";
import { detectPlatformKind, type PlatformKind } from "./phonePlugins";
import type { MonotonicClock, WallClock } from "./clock";
import { webOpenExternal, type OpenExternal } from "./externalUrl";
import { webFileSaver, type FileSaver } from "./fileSaver";
import { memoryKeyValueStore, webKeyValueStore, type KeyValueStore } from "./keyValueStore";
import { webNetworkState, type NetworkState } from "./network";
import { webPositionSource, type PositionSource } from "./position";
import { webVisibility, type Visibility } from "./visibility";
import { webWakeLock, type ScreenWakeLock } from "./wakeLock";

/** What the app uses of the device, made once at start and handed down; logic takes only the parts it needs. */
export interface Platform {
  kind: PlatformKind;
  /** The phone app's plugin; null in a browser. */
  host: NativeHost | null;
  /** Survives restarts (small keys only: the archive has its own storage). */
  storage: KeyValueStore;
  /** Lives as long as the window. */
  sessionStorage: KeyValueStore;
  network: NetworkState;
  visibility: Visibility;
  wakeLock: ScreenWakeLock;
  /** Null when the device has no position facility. */
  position: PositionSource | null;
  files: FileSaver;
  openExternal: OpenExternal;
  /** Asks the browser not to evict the app's storage; answers whether it agreed. */
  requestPersistentStorage(): Promise<boolean>;
  monotonicNow: MonotonicClock;
  now: WallClock;
}

// Reading window.localStorage throws where storage is blocked; the app then keeps its keys for this run only.
function storageOrMemory(read: () => Storage): KeyValueStore {
  try {
    return webKeyValueStore(read());
  } catch {
    return memoryKeyValueStore();
  }
}

export function createWebPlatform(
  win: Window = window,
  kind: PlatformKind = detectPlatformKind(),
  host: NativeHost | null = connectNativeHost(kind),
): Platform {
  return {
    kind,
    host,
    storage: storageOrMemory(() => win.localStorage),
    sessionStorage: storageOrMemory(() => win.sessionStorage),
    network: webNetworkState(win),
    visibility: webVisibility(win.document),
    wakeLock: webWakeLock(win.navigator),
    position: webPositionSource(win.navigator.geolocation),
    files: webFileSaver({ document: win.document, URL, setTimeout: (callback, delayMs) => win.setTimeout(callback, delayMs) }),
    openExternal: webOpenExternal(kind, host, win),
    async requestPersistentStorage() {
      try {
        return (await win.navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
    monotonicNow: () => win.performance.now(),
    now: () => Date.now(),
  };
}
