import type { Race, Settings } from "../archive";
import { createListenerSet, type MonotonicClock, type NativeListenerHandle, type ScreenWakeLock, type WakeLockHandle, type WallClock } from "../platform";
import type { CueAudio } from "./cueAudio";
import type { RunHost } from "./runHost";
import { StageTimerEngine, type PressSource, type RunAction, type WallClockAt } from "./engine";
import type { RunSnapshot } from "./snapshot";

export const TICK_MS = 16;
export const AUDIO_WARNING = "Audio non disponibile. Controlla le impostazioni audio.";
/** A press's own time stamp older than this is taken as from another clock, and the press as heard now. */
const PRESS_STAMP_MAX_AGE_MS = 2000;

/** Calls `callback` every `everyMs` until the answered function is called. */
export type StartRepeating = (callback: () => void, everyMs: number) => () => void;

export type RunListener = (snapshot: RunSnapshot) => void;

/**
 * Where the engine runs: inside the Android host, which times, sounds and keeps the
 * screen on by itself; or in the app (iOS, browser), ticked here on the monotonic clock.
 */
export type RunControllerEnvironment =
  | { kind: "android"; host: RunHost }
  | {
      kind: "ios" | "web";
      audio: Pick<CueAudio, "prepare" | "play" | "waitsForGesture" | "started">;
      wakeLock: ScreenWakeLock;
      monotonicNow: MonotonicClock;
      now: WallClock;
      repeat: StartRepeating;
    };

type InAppEnvironment = Exclude<RunControllerEnvironment, { kind: "android" }>;

export function windowRepeating(win: Pick<Window, "setInterval" | "clearInterval">): StartRepeating {
  return (callback, everyMs) => {
    const id = win.setInterval(callback, everyMs);
    return () => win.clearInterval(id);
  };
}

/** One more than the highest lap number of the race, 1 for a race without laps. */
function nextLapNumber(race: Race): number {
  return race.laps.reduce((highest, lap) => Math.max(highest, lap.number), 0) + 1;
}

/** Hosts the app's one stage timer and hands every snapshot of it to the listeners. */
export class RunController {
  private engine: StageTimerEngine | null = null;
  private stopTimer: (() => void) | null = null;
  private readonly snapshots = createListenerSet<RunSnapshot>();
  private nativeListener: Promise<NativeListenerHandle> | null = null;
  private wakeLock: WakeLockHandle | null = null;
  private visible = false;
  private inputEnabled = true;
  private lastSnapshot: RunSnapshot | null = null;
  /** The prepared run sounds its cues. */
  private audible = false;

  constructor(private readonly environment: RunControllerEnvironment) {}

  subscribe(listener: RunListener): () => void {
    return this.snapshots.subscribe(listener);
  }

  emit(snapshot: RunSnapshot): void {
    this.lastSnapshot = snapshot;
    this.snapshots.emit(snapshot);
  }

  /** Starts a new run of the race with the next lap number; the first snapshot is its answer. */
  async prepare(race: Race, settings: Settings, delayMs = 0): Promise<RunSnapshot> {
    const lapNumber = nextLapNumber(race);
    const environment = this.environment;
    if (environment.kind === "android") {
      await this.listenToHost(environment.host);
      const snapshot = await environment.host.prepare({ race, settings, lapNumber, delayMs });
      this.emit(snapshot);
      return snapshot;
    }
    const engine = new StageTimerEngine(race, settings, lapNumber, wallClockAt(environment));
    this.stopTicking();
    this.engine = engine;
    this.audible = settings.audio !== "silent";
    if (this.audible) await prepareAudio(environment.audio, engine);
    // A later prepare made while the audio loaded owns the controller now.
    if (this.engine !== engine) return engine.snapshot(environment.monotonicNow());
    // Armed only now, so the delay counts from when sound is possible.
    if (delayMs > 0) engine.arm(environment.monotonicNow(), delayMs);
    this.stopTimer = environment.repeat(() => this.tick(), TICK_MS);
    return this.step(environment, engine);
  }

  /** One engine step: its snapshot now, its queued cues played, the snapshot emitted. */
  tick(): RunSnapshot | null {
    const environment = this.environment;
    if (environment.kind === "android" || this.engine === null) return null;
    return this.step(environment, this.engine);
  }

  /**
   * `pressedAtMs` is the input event's own time stamp on the monotonic clock: a press waiting
   * behind a busy interface (a heavy save, a slow phone) is still timed at the moment it was made.
   */
  async command(action: RunAction, amountCs = 0, source: PressSource = "touch", pressedAtMs?: number): Promise<RunSnapshot | null> {
    const environment = this.environment;
    if (environment.kind === "android") {
      // The host records its own source for presses that come this way.
      const snapshot = await environment.host.command({ action, amountCs });
      this.emit(snapshot);
      return snapshot;
    }
    const engine = this.engine;
    if (engine === null) return null;
    const now = environment.monotonicNow();
    // Listeners see the state just before the action, then the state after it.
    this.emit(engine.snapshot(now));
    engine.command(action, now, source, amountCs, pressInstant(pressedAtMs, now));
    return this.step(environment, engine);
  }

  async setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
    const environment = this.environment;
    if (environment.kind === "android") {
      await environment.host.setRunVisible({ visible });
      return;
    }
    if (!visible) {
      this.stopTicking();
      const held = this.wakeLock;
      this.wakeLock = null;
      await held?.release();
      return;
    }
    // A lock the system dropped while the page was hidden is asked for again.
    if (this.wakeLock !== null && !this.wakeLock.released) return;
    this.wakeLock = null;
    const lock = await environment.wakeLock.acquire();
    // The screen may have gone, or another call taken a lock, while this one was asked for.
    if (this.visible && this.wakeLock === null) this.wakeLock = lock;
    else await lock?.release();
  }

  /** The run's sound waits for the user's first touch or key, which the run screen asks for. */
  audioWaitsForGesture(): boolean {
    const environment = this.environment;
    return environment.kind !== "android" && this.audible && environment.audio.waitsForGesture;
  }

  isVisible(): boolean {
    return this.visible;
  }

  async setInputEnabled(enabled: boolean): Promise<void> {
    this.inputEnabled = enabled;
    if (this.environment.kind === "android") await this.environment.host.setInputEnabled({ enabled });
  }

  acceptsInput(): boolean {
    return this.visible && this.inputEnabled;
  }

  getSnapshot(): RunSnapshot | null {
    return this.lastSnapshot;
  }

  private step(environment: InAppEnvironment, engine: StageTimerEngine): RunSnapshot {
    const snapshot = engine.snapshot(environment.monotonicNow());
    // Each request plays at once: the engine already asked for it at its due instant.
    for (const cue of engine.sounds.splice(0)) environment.audio.play(cue.sound);
    this.emit(snapshot);
    return snapshot;
  }

  private stopTicking(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** Registers for the host's snapshots once for the life of the app; a failed registration is tried again. */
  private async listenToHost(host: RunHost): Promise<void> {
    this.nativeListener ??= host.addListener("snapshot", (snapshot) => this.emit(snapshot)).catch((error: unknown) => {
      this.nativeListener = null;
      throw error;
    });
    await this.nativeListener;
  }
}

/**
 * Timing never waits for sound: samples that cannot load, or an output the browser holds until
 * the user's first gesture, leave the run silent with the warning, until the output starts.
 */
async function prepareAudio(audio: InAppEnvironment["audio"], engine: StageTimerEngine): Promise<void> {
  try {
    await audio.prepare();
  } catch {
    engine.warning = AUDIO_WARNING;
    return;
  }
  if (!audio.waitsForGesture) return;
  engine.warning = AUDIO_WARNING;
  void audio.started().then(() => {
    engine.warning = "";
  });
}

/** Both clocks read together: the monotonic instant is as far back on the wall clock as it is on its own. */
function wallClockAt({ now, monotonicNow }: Pick<InAppEnvironment, "now" | "monotonicNow">): WallClockAt {
  return (monotonicMs) => now() - (monotonicNow() - monotonicMs);
}

function pressInstant(pressedAtMs: number | undefined, now: number): number {
  if (pressedAtMs === undefined || !Number.isFinite(pressedAtMs)) return now;
  const age = now - pressedAtMs;
  return age >= 0 && age <= PRESS_STAMP_MAX_AGE_MS ? pressedAtMs : now;
}
