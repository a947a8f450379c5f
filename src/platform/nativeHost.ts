// The phone app's own plugin, as far as its calls name no record of the app's features:
// the timer adds the run calls and the archive its storage calls to the same plugin.
import { phonePlugin, type PlatformKind } from "./phonePlugins";

export interface NativeDiagnostics {
  buttonConnected: boolean;
  /** Names of the connected input devices. */
  externalDevices: string[];
  audioReady: boolean;
  volume: number;
  lastKey: string;
  warning: string;
  native: boolean;
}

export interface NativePlayAudio {
  /** "beep", "voice_0" … "voice_10" or "voice_classic_0" … "voice_classic_10". */
  sound: string;
  delaySeconds: number;
}

/** Safe-area insets in pixels. */
export interface NativeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface NativeLocation {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second, −1 when unknown. */
  speed: number;
  /** Instant of the fix. */
  at: number;
}

/** Payload of each event the host raises. */
export interface NativeHostEvents {
  hardwareKey: { key: string };
  /** `at` is the instant of the press. */
  utilityTrigger: { at: number };
  location: NativeLocation;
}

export type NativeHostEvent = keyof NativeHostEvents;

export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/**
 * The phone app's own plugin. Android implements all of it; iOS only `diagnostics`,
 * the audio calls and "hardwareKey". Every call may reject with a message.
 */
export interface NativeHost {
  readAuth(): Promise<{ data?: string }>;
  writeAuth(options: { data: string }): Promise<void>;
  clearAuth(): Promise<void>;

  /** While visible a push-button press raises "utilityTrigger". */
  setUtilityVisible(options: { visible: boolean }): Promise<void>;

  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;

  diagnostics(): Promise<NativeDiagnostics>;
  prepareAudio(): Promise<void>;
  playAudio(options: NativePlayAudio): Promise<void>;

  openExternalUrl(options: { url: string }): Promise<void>;
  openBluetoothSettings(): Promise<void>;
  getInsets(): Promise<NativeInsets>;

  addListener<E extends NativeHostEvent>(
    event: E,
    handler: (payload: NativeHostEvents[E]) => void,
  ): Promise<NativeListenerHandle>;
}

/** The host plugin on a phone, null in a browser; the caller names the calls it uses of it. */
export function connectNativeHost<Host extends NativeHost = NativeHost>(kind: PlatformKind): Host | null {
  return kind === "web" ? null : phonePlugin<Host>("NativeHost");
}
