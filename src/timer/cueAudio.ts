import type { NativeHost } from "../platform";
import type { Settings } from "../archive";
import { voiceSample } from "./cues";
import type { RunHost } from "./runHost";

const VOICE_NUMBERS = Array.from({ length: 11 }, (_, number) => number);

/** Every sample, in the order in which a failed load reports its first error. */
export const CUE_SOUNDS: readonly string[] = [
  "beep",
  ...VOICE_NUMBERS.map((number) => voiceSample("net", number)),
  ...VOICE_NUMBERS.map((number) => voiceSample("classic", number)),
];

/** The one-shot player the audio context makes for each sound. */
export interface OneShotPlayer {
  buffer: AudioBuffer | null;
  connect(destination: AudioNode): unknown;
  start(when?: number): void;
}

/** The part of a Web Audio context the cues use; a real `AudioContext` fits it. */
export interface CueAudioContext {
  readonly state: AudioContextState;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): OneShotPlayer;
}

/** The audio calls of the phone app's plugin. */
export type CueHost = Pick<NativeHost, "prepareAudio" | "playAudio"> & Pick<RunHost, "testAudio">;

export type SampleFetch = (url: string) => Promise<Pick<Response, "ok" | "arrayBuffer">>;

/** Where the user's touches and keys arrive: a browser lets sound start only from one of them. */
export interface GestureSource {
  addEventListener(type: GestureType, listener: () => void, options: { capture: boolean }): void;
  removeEventListener(type: GestureType, listener: () => void, options: { capture: boolean }): void;
}

type GestureType = "pointerdown" | "keydown";
const GESTURES: readonly GestureType[] = ["pointerdown", "keydown"];
/** Captured, so no element's own handling can keep the gesture from the output. */
const CAPTURED = { capture: true };

/**
 * Where the cues sound. On a phone every call goes to the host (Android plays only the
 * test and the confirmation: its engine sounds its own cues); in a browser the samples
 * are fetched from "audio/" beside `baseUrl` and played on the context, which starts at
 * the first touch or key on `gestures` when the browser holds it until then.
 */
export type CueAudioEnvironment =
  | { kind: "android" | "ios"; host: CueHost }
  | {
      kind: "web";
      createContext: (options: AudioContextOptions) => CueAudioContext;
      fetch: SampleFetch;
      baseUrl: string;
      gestures: GestureSource;
    };

type WebEnvironment = Extract<CueAudioEnvironment, { kind: "web" }>;

export type AudioTestSettings = Pick<Settings, "audio" | "voiceStyle" | "voiceLead" | "beepLead">;
export type ConfirmationSettings = Pick<Settings, "audio" | "startBeep">;

interface ScheduledSound {
  sound: string;
  delaySeconds: number;
}

const BROWSER_TEST_BEEPS_MAX = 3;

export function webAudioContext(options: AudioContextOptions): CueAudioContext {
  return new AudioContext(options);
}

/** n + 1 beeps a second apart, n = the beep lead but at most three. */
function beepTest(beepLead: number): ScheduledSound[] {
  const beeps = Math.min(BROWSER_TEST_BEEPS_MAX, beepLead) + 1;
  return Array.from({ length: beeps }, (_, second) => ({ sound: "beep", delaySeconds: second }));
}

function missingSample(sound: string): Error {
  return new Error(`Campione audio non disponibile: ${sound}`);
}

const ignore = () => undefined;

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** The app's one player of cue sounds. */
export class CueAudio {
  private context: CueAudioContext | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  private loading: Promise<void> | null = null;
  /** Resolves when the context runs; none while it runs or before it is opened. */
  private starting: Promise<void> | null = null;
  private isReady = false;

  constructor(private readonly environment: CueAudioEnvironment) {}

  /** Samples usable: in a browser "beep" and one "1" decoded; on iOS after the host prepared them. */
  get ready(): boolean {
    return this.isReady;
  }

  /**
   * The output is open but the browser holds it until the user touches the page or presses a
   * key (a page opened or reloaded straight onto a screen that plays); it starts at the first.
   */
  get waitsForGesture(): boolean {
    return this.starting !== null;
  }

  /** Resolves once sound can be heard: at once, or when the output the browser held starts. */
  started(): Promise<void> {
    return this.starting ?? Promise.resolve();
  }

  /**
   * Loads the samples and asks the output to start, waiting for the samples only: an output
   * the browser holds until a gesture would otherwise keep every caller waiting (see `started`).
   */
  async prepare(): Promise<void> {
    const environment = this.environment;
    if (environment.kind !== "web") {
      // Android's host needs no preparing: its engine sounds its own cues.
      if (environment.kind === "ios") {
        await environment.host.prepareAudio();
        this.isReady = true;
      }
      return;
    }
    // Opened for the lowest latency so a cue sounds as close to its instant as the device allows.
    const context = (this.context ??= environment.createContext({ latencyHint: "interactive" }));
    if (context.state !== "running") this.starting ??= this.startOnGesture(environment.gestures, context);
    this.loading ??= this.load(environment, context);
    await this.loading;
  }

  /** Starts one sample `delaySeconds` from now; a sound that cannot play is silence, never an error. */
  play(sound: string, delaySeconds = 0): void {
    this.playSequence([{ sound, delaySeconds }]);
  }

  /** The settings screen's test of the cue profile; fails when a sample it needs is missing. */
  async test(settings: AudioTestSettings): Promise<void> {
    if (settings.audio === "silent") return;
    const environment = this.environment;
    if (environment.kind !== "web") {
      const { voiceStyle, audio, voiceLead, beepLead } = settings;
      await environment.host.testAudio({ voiceStyle, audio, voiceLead, beepLead });
      return;
    }
    await this.prepare();
    await this.started();
    this.playSequence(settings.audio === "beep" ? beepTest(settings.beepLead) : this.voiceTest(settings.voiceStyle));
  }

  /** The single beep of the road utilities; callers ignore its failure. */
  async confirmation(settings: ConfirmationSettings): Promise<void> {
    if (settings.audio === "silent" || !settings.startBeep) return;
    if (this.environment.kind !== "web") {
      await this.environment.host.playAudio({ sound: "beep", delaySeconds: 0 });
      return;
    }
    await this.prepare();
    await this.started();
    this.play("beep");
  }

  private voiceTest(style: Settings["voiceStyle"]): ScheduledSound[] {
    const counts = [3, 2, 1].map((number) => voiceSample(style, number));
    const missing = counts.find((sound) => !this.buffers.has(sound));
    if (missing !== undefined) throw missingSample(missing);
    return [
      ...counts.map((sound, second) => ({ sound, delaySeconds: second })),
      { sound: "beep", delaySeconds: counts.length },
    ];
  }

  /** Every delay counts from one reading of the audio clock, so the sounds keep exact spacing. */
  private playSequence(sounds: ScheduledSound[]): void {
    const environment = this.environment;
    if (environment.kind === "ios") {
      for (const { sound, delaySeconds } of sounds) {
        environment.host.playAudio({ sound, delaySeconds }).catch(() => undefined);
      }
      return;
    }
    // On Android the context is never opened: the host's engine sounds its own cues.
    const context = this.context;
    if (context === null || context.state !== "running") return;
    const now = context.currentTime;
    for (const { sound, delaySeconds } of sounds) {
      const buffer = this.buffers.get(sound);
      if (buffer === undefined) continue;
      const player = context.createBufferSource();
      player.buffer = buffer;
      player.connect(context.destination);
      player.start(now + delaySeconds);
    }
  }

  /**
   * Resumes the context now, which succeeds when the page has been touched before, and again at
   * every touch or key until it runs: outside a gesture a browser leaves the resume pending.
   */
  private startOnGesture(gestures: GestureSource, context: CueAudioContext): Promise<void> {
    return new Promise((resolve) => {
      const resume = () => {
        context.resume().then(() => {
          if (context.state !== "running" || this.starting === null) return;
          this.starting = null;
          for (const type of GESTURES) gestures.removeEventListener(type, resume, CAPTURED);
          resolve();
        }, ignore);
      };
      for (const type of GESTURES) gestures.addEventListener(type, resume, CAPTURED);
      resume();
    });
  }

  private async load(environment: WebEnvironment, context: CueAudioContext): Promise<void> {
    const outcomes = await Promise.allSettled(
      CUE_SOUNDS.map((sound) => this.loadSample(environment, context, sound)),
    );
    const usable =
      this.buffers.has("beep") && (this.buffers.has(voiceSample("net", 1)) || this.buffers.has(voiceSample("classic", 1)));
    if (usable) {
      this.isReady = true;
      return;
    }
    // Forgotten, so the next prepare loads again; samples decoded so far stay.
    this.loading = null;
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    throw failure === undefined ? new Error("Campioni audio non disponibili") : asError(failure.reason);
  }

  private async loadSample(environment: WebEnvironment, context: CueAudioContext, sound: string): Promise<void> {
    const response = await environment.fetch(new URL(`audio/${sound}.wav`, environment.baseUrl).href);
    if (!response.ok) throw missingSample(sound);
    this.buffers.set(sound, await context.decodeAudioData(await response.arrayBuffer()));
  }
}
