import type { NativeHost } from "./nativeHost";
import type { PlatformKind } from "./phonePlugins";

/** Opens an address in the system browser, outside the app. */
export type OpenExternal = (url: string) => Promise<void>;

export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/** The Android app's web view cannot leave the app by itself, so there the host opens the address. */
export function webOpenExternal(kind: PlatformKind, host: NativeHost | null, opener: WindowOpener): OpenExternal {
  if (kind === "android" && host) return (url) => host.openExternalUrl({ url });
  return async (url) => {
    opener.open(url, "_blank", "noopener,noreferrer");
  };
}
