// The one place the app meets the phone wrapper's plugin bridge.
import { Capacitor, registerPlugin } from "@capacitor/core";

/** Where the app runs: inside one of the phone apps, or in a plain browser. */
export type PlatformKind = "android" | "ios" | "web";

/** The plugins the phone wrappers carry: our own host, and the wrapper's app and status bar plugins. */
export type PhonePluginName = "NativeHost" | "App" | "StatusBar";

export function detectPlatformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** The wrapper's plugin of that name, typed as its caller knows it. Called only on a phone. */
export function phonePlugin<Plugin>(name: PhonePluginName): Plugin {
  return registerPlugin<Plugin>(name);
}
