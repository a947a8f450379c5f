// The run calls of the phone app's plugin: on Android the host's own engine times the run.
import type { Race, Settings } from "../archive";
import type { NativeListenerHandle } from "../platform";
import type { RunAction } from "./engine";
import type { RunSnapshot } from "./snapshot";

export interface NativePrepareOptions {
  race: Race;
  settings: Settings;
  lapNumber: number;
  delayMs: number;
}

export interface NativeCommandOptions {
  action: RunAction;
  amountCs: number;
}

export interface NativeAudioTest {
  voiceStyle: Settings["voiceStyle"];
  audio: Settings["audio"];
  voiceLead: Settings["voiceLead"];
  beepLead: Settings["beepLead"];
}

/** Every call may reject with a message. */
export interface RunHost {
  prepare(options: NativePrepareOptions): Promise<RunSnapshot>;
  command(options: NativeCommandOptions): Promise<RunSnapshot>;
  /** While visible the host keeps the screen on and hands push-button presses to its engine. */
  setRunVisible(options: { visible: boolean }): Promise<void>;
  setInputEnabled(options: { enabled: boolean }): Promise<void>;
  testAudio(options: NativeAudioTest): Promise<void>;
  addListener(event: "snapshot", handler: (snapshot: RunSnapshot) => void): Promise<NativeListenerHandle>;
}
