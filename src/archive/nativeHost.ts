import { Capacitor, registerPlugin } from "@capacitor/core";
import type { RunSnapshot } from "../timer";
import type { Lap, Race, Settings } from "./model";

/** Where the app runs: inside one of the phone apps, or in a plain browser. */
export type PlatformKind = "android" | "ios" | "web";

/** A lap the host's engine kept on its own while a run was going. */
export interface NativeCheckpoint {
  raceId: string;
  lap: Lap;
}

/** Everything the host keeps for the archive; each part is absent when the host has none. */
export interface NativeStoredData {
  data?: string;
  /** The text written before the last `writeData`. */
  backup?: string;
  /** The previous app version's race list, as JSON text. */
  legacy?: string;
  /** The previous app version's settings; read leniently, a value of the wrong kind counts as absent. */
  legacySettings?: Record<string, unknown>;
  checkpoints?: NativeCheckpoint[];
}

export interface NativePrepareOptions {
  race: Race;
  settings: Settings;
  lapNumber: number;
  delayMs: number;
}

export interface NativeCommandOptions {
  /** "trigger", "stop", "reset", "undo", "recover" or "adjust"; anything else acts as "trigger". */
  action: string;
  amountCs: number;
}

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

export interface NativeAudioTest {
  voiceStyle: Settings["voiceStyle"];
  audio: Settings["audio"];
  voiceLead: Settings["voiceLead"];
  beepLead: Settings["beepLead"];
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
  snapshot: RunSnapshot;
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
  readData(): Promise<NativeStoredData>;
  /** The host keeps the text it replaces as the next `backup`. */
  writeData(options: { data: string }): Promise<void>;

  readAuth(): Promise<{ data?: string }>;
  writeAuth(options: { data: string }): Promise<void>;
  clearAuth(): Promise<void>;

  prepare(options: NativePrepareOptions): Promise<RunSnapshot>;
  command(options: NativeCommandOptions): Promise<RunSnapshot>;
  /** While visible the host keeps the screen on and hands push-button presses to its engine. */
  setRunVisible(options: { visible: boolean }): Promise<void>;
  setInputEnabled(options: { enabled: boolean }): Promise<void>;
  /** While visible a push-button press raises "utilityTrigger". */
  setUtilityVisible(options: { visible: boolean }): Promise<void>;

  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;

  diagnostics(): Promise<NativeDiagnostics>;
  prepareAudio(): Promise<void>;
  playAudio(options: NativePlayAudio): Promise<void>;
  testAudio(options: NativeAudioTest): Promise<void>;

  openExternalUrl(options: { url: string }): Promise<void>;
  openBluetoothSettings(): Promise<void>;
  getInsets(): Promise<NativeInsets>;

  addListener<E extends NativeHostEvent>(
    event: E,
    handler: (payload: NativeHostEvents[E]) => void,
  ): Promise<NativeListenerHandle>;
}

export function detectPlatformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** The host plugin on a phone, null in a browser. Registering is left to the caller so importing stays free of effects. */
export function connectNativeHost(kind: PlatformKind = detectPlatformKind()): NativeHost | null {
  return kind === "web" ? null : registerPlugin<NativeHost>("NativeHost");
}
