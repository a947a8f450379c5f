import { phonePlugin, type PlatformKind } from "./phonePlugins";

/** The status bar's text style: the system's own, or the one for a dark or a light page. */
export type StatusBarStyle = "default" | "dark" | "light";

/** What the frame asks of the device besides the platform record. */
export interface DeviceControls {
  /** Calls the listener at each press of the phone's back button (Android); answers the remover. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Starts the app over. */
  reload(): void;
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The phone wrapper's app plugin: the back button and leaving the app. */
interface AppPlugin {
  addListener(event: "backButton", handler: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

interface StatusBarPlugin {
  setStyle(options: { style: "DEFAULT" | "DARK" | "LIGHT" }): Promise<void>;
}

const statusBarStyles = { default: "DEFAULT", dark: "DARK", light: "LIGHT" } as const;

const ignore = () => undefined;

/** Back button, exit and status bar exist only in the Android app; everywhere the app can reload. */
export function createDeviceControls(kind: PlatformKind, location: Pick<Location, "reload">): DeviceControls {
  const reload = () => location.reload();
  if (kind !== "android") {
    return { onBackButton: () => ignore, exitApp: ignore, setStatusBarStyle: ignore, reload };
  }
  const app = phonePlugin<AppPlugin>("App");
  const statusBar = phonePlugin<StatusBarPlugin>("StatusBar");
  return {
    onBackButton(listener) {
      const handle = app.addListener("backButton", listener).catch(ignore);
      return () => void handle.then((registered) => registered?.remove().catch(ignore));
    },
    exitApp: () => void app.exitApp().catch(ignore),
    setStatusBarStyle: (style) => void statusBar.setStyle({ style: statusBarStyles[style] }).catch(ignore),
    reload,
  };
}
