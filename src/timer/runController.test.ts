/*
 * Checks RunController against fakes: the real engine ticked in the app on a clock moved by hand,
 * the same path with a real CueAudio over a simulated iOS host, and a simulated Android host that
 * runs its own engine. inApp and onAndroid build a fresh controller for each test, so tests share
 * nothing but the constant race and settings. The in-app timer starts inside prepare, so elapse
 * reaches the controller after a prepare and does nothing to it before. Collected snapshots show
 * what listeners receive, while the fakes record what reached the audio, the wake lock or the
 * host.
 */
import { describe, expect, it, vi } from "vitest";
import type { Lap, Race, Settings } from "../archive";
import { fakeClock } from "../test-support/fakeClock";
import { simulatedWakeLock } from "../test-support/simulatedPlatformParts";
import { SimulatedHost } from "../test-support/simulatedHost";
import { CueAudio } from "./cueAudio";
import { StageTimerEngine, type RunAction } from "./engine";
import { raceOf, settingsOf, WALL_START } from "./engine.testing";
import { AUDIO_WARNING, RunController } from "./runController";
import type { RunSnapshot } from "./snapshot";

function lapNumbered(number: number): Lap {
  return { id: `lap-${number}`, number, startedAt: WALL_START, status: "finished", stages: [], marks: [], ghostCs: 0 };
}

/**
 * Copies the race instead of changing it, because sixSeconds is shared by the tests.
 */
function withLaps(race: Race, numbers: number[]): Race {
  return { ...race, laps: numbers.map(lapNumbered) };
}

/** One manual PC of 6.00 s. */
const sixSeconds = raceOf([["manual", 600]]);
const voiceNet: Settings = settingsOf({ audio: "voice", voiceStyle: "net", startBeep: true });

/** A controller hosting the engine in the app, on a fake clock whose repeating timer the test drives. */
function inApp() {
  const clock = fakeClock(WALL_START, 1000);
  const wakeLock = simulatedWakeLock();
  // Keyed by callback, and each prepare passes a new closure, so a timer that was not stopped
  // would stay here as a second entry.
  const timers = new Map<() => void, number>();
  const audio = {
    prepare: vi.fn(async (): Promise<void> => undefined),
    play: vi.fn((_sound: string, _delaySeconds?: number) => undefined),
    waitsForGesture: false,
    started: vi.fn(async (): Promise<void> => undefined),
  };
  // The wall and monotonic readings come from the same fake clock, so they advance together and a
  // monotonic instant can be converted to an exact wall time.
  const controller = new RunController({
    kind: "web",
    audio,
    wakeLock,
    monotonicNow: clock.monotonicNow,
    now: clock.now,
    repeat: (callback, everyMs) => {
      timers.set(callback, everyMs);
      return () => timers.delete(callback);
    },
  });
  const snapshots: RunSnapshot[] = [];
  controller.subscribe((snapshot) => snapshots.push(snapshot));

  /** Moves the clock on, firing each repeating timer at its period as the browser would. */
  function elapse(ms: number): void {
    // Goes one millisecond at a time so a callback reads the clock at its own due instant. The
    // count restarts with each call: elapse(16) fires a 16 ms timer once, at its end, whatever
    // earlier calls left over.
    for (let elapsed = 1; elapsed <= ms; elapsed++) {
      clock.advance(1);
      // Iterates over a copy, so a callback may stop or add timers without disturbing the loop.
      for (const [callback, everyMs] of [...timers]) if (elapsed % everyMs === 0) callback();
    }
  }

  /** Audio whose preparation finishes only when the test says so. */
  function slowAudio(): () => void {
    let finish = () => {};
    // Replaces one preparation; later ones resolve at once again. The promise is created when the
    // controller asks for audio, so the returned function has an effect only after prepare has
    // been called.
    audio.prepare.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    return () => finish();
  }

  return { controller, clock, wakeLock, timers, audio, snapshots, elapse, slowAudio };
}

describe("RunController in the app", () => {
  // The unsorted case [5, 2] must give 6: taking the last lap would give 3, and so would counting
  // the laps.
  it.each([
    { laps: [], next: 1 },
    { laps: [1, 2, 5], next: 6 },
    { laps: [5, 2], next: 6 },
  ])("numbers the run after laps $laps as lap $next", async ({ laps, next }) => {
    const { controller } = inApp();
    const first = await controller.prepare(withLaps(sixSeconds, laps), voiceNet);
    expect(first.lap.number).toBe(next);
  });

  // The engine is built before the audio is asked for, so its error rejects prepare with no sound
  // loaded.
  it("fails for a race without PCs before touching the audio", async () => {
    const { controller, audio } = inApp();
    await expect(controller.prepare(raceOf([]), voiceNet)).rejects.toThrow(new Error("Aggiungi almeno una PC"));
    expect(audio.prepare).not.toHaveBeenCalled();
  });

  it("starts ready without a delay, and counts a delay from when the audio is prepared", async () => {
    const { controller, elapse, slowAudio } = inApp();
    expect((await controller.prepare(sixSeconds, voiceNet)).status).toBe("ready");

    const audioReady = slowAudio();
    // Not awaited here: the call runs as far as the pending audio, having already stopped the
    // first run's timer, so the next 500 ms pass without a tick.
    const prepared = controller.prepare(sixSeconds, voiceNet, 3000);
    elapse(500);
    audioReady();
    const first = await prepared;
    expect(first).toMatchObject({ status: "scheduled", remainingCs: 300 });

    // Armed at 500 ms, the start is due at 3500. The last tick of these 2992 ms (187 × 16) falls 8
    // ms before it, and the next one, 16 ms later, falls 8 ms after it.
    elapse(2992);
    expect(controller.getSnapshot()?.status).toBe("scheduled");
    elapse(16);
    // Started at the armed instant, not at the tick that noticed it.
    expect(controller.getSnapshot()).toMatchObject({ status: "running", lap: { startedAt: WALL_START + 500 + 3000 } });
  });

  it("goes on timing without sound when the audio fails, the warning in every snapshot", async () => {
    const { controller, audio, snapshots, elapse } = inApp();
    // Fails one preparation. The warning is kept on the engine, so it has to survive the start,
    // the finish and the reset without being set again.
    audio.prepare.mockRejectedValueOnce(new Error("Campione audio non disponibile: beep"));
    expect((await controller.prepare(sixSeconds, voiceNet)).warning).toBe(AUDIO_WARNING);

    await controller.command("trigger");
    elapse(6100);
    await controller.command("trigger");
    await controller.command("reset");

    expect(snapshots.map((snapshot) => snapshot.status)).toEqual(expect.arrayContaining(["running", "finished", "ready"]));
    expect(new Set(snapshots.map((snapshot) => snapshot.warning))).toEqual(new Set([AUDIO_WARNING]));
    // A command emits the state before and after it, so the second snapshot from the end is the
    // finished lap just before the reset.
    expect(snapshots.at(-2)?.lap.marks).toHaveLength(1);
  });

  it("is ready at once when the sound waits for a gesture, warning until the sound starts", async () => {
    const { controller, audio, elapse } = inApp();
    let start = () => {};
    audio.waitsForGesture = true;
    // The output's start stays pending until start() is called, which keeps the warning up after
    // prepare has answered.
    audio.started.mockImplementationOnce(() => new Promise<void>((resolve) => (start = resolve)));
    const first = await controller.prepare(sixSeconds, voiceNet);
    expect([first.status, first.warning, controller.audioWaitsForGesture()]).toEqual(["ready", AUDIO_WARNING, true]);

    audio.waitsForGesture = false;
    start();
    await controller.command("trigger");
    // The warning is cleared in a promise callback, which runs after the command has already taken
    // its snapshots. This tick takes the first snapshot without it.
    elapse(16);
    expect([controller.getSnapshot()?.warning, controller.audioWaitsForGesture()]).toEqual(["", false]);
  });

  it("never prepares the audio for a silent run and warns of nothing", async () => {
    const { controller, audio, elapse } = inApp();
    const first = await controller.prepare(sixSeconds, settingsOf({ audio: "silent" }));
    await controller.command("trigger");
    elapse(6100);
    expect(audio.prepare).not.toHaveBeenCalled();
    expect(audio.play).not.toHaveBeenCalled();
    expect(first.warning).toBe("");
  });

  it("plays each queued cue at once, in queue order", async () => {
    const { controller, audio, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.command("trigger");
    elapse(1100);
    // The beep belongs to the start, and 1100 ms reaches past the moment when five seconds remain.
    // Each call carries the sound alone, without a delay, since a cue is queued when it is due.
    expect(audio.play.mock.calls).toEqual([["beep"], ["voice_6"], ["voice_5"]]);
  });

  // An undefined source falls back to the default parameter, "touch".
  it.each([
    { source: undefined, recorded: "touch" },
    { source: "button", recorded: "button" },
  ] as const)("records a passage pressed with source $source as $recorded", async ({ source, recorded }) => {
    const { controller, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.command("trigger");
    elapse(1000);
    const after = await controller.command("trigger", 0, source);
    expect(after?.lap.marks.map((mark) => mark.source)).toEqual([recorded]);
  });

  it("hands listeners the state before a command and after it, in the order they subscribed", async () => {
    const { controller } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    const heard: string[] = [];
    controller.subscribe((snapshot) => heard.push(`first ${snapshot.status}`));
    const unsubscribe = controller.subscribe((snapshot) => heard.push(`second ${snapshot.status}`));

    const after = await controller.command("trigger");
    expect(heard).toEqual(["first ready", "second ready", "first running", "second running"]);
    // Identity, not equality: the answer, the last emitted snapshot and the stored one are the
    // same object.
    expect(controller.getSnapshot()).toBe(after);

    unsubscribe();
    controller.tick();
    // Had the second listener stayed subscribed, it would have been heard last.
    expect(heard.at(-1)).toBe("first running");
  });

  it("ticks every 16 ms from prepare, with one timer however often it is prepared", async () => {
    const { controller, timers, snapshots, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.prepare(sixSeconds, voiceNet);
    expect([...timers.values()]).toEqual([16]);

    // Emptied in place, because the subscriber keeps pushing to this same array. 160 ms then hold
    // ten ticks of 16 ms.
    snapshots.length = 0;
    elapse(160);
    expect(snapshots).toHaveLength(10);
  });

  it("stops ticking when the run screen goes; a command still answers once", async () => {
    const { controller, snapshots, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.setVisible(true);
    await controller.setVisible(false);

    snapshots.length = 0;
    elapse(1000);
    expect(snapshots).toEqual([]);

    const answer = await controller.command("trigger");
    expect(answer?.status).toBe("running");
    elapse(1000);
    // Both come from the command, one before and one after the action. The 1000 ms add none, as
    // the command does not restart the timer.
    expect(snapshots).toHaveLength(2);
  });

  // The earlier call finds another engine in place once its audio is ready, so it answers its own
  // snapshot without starting a timer. Lap 2 is the later prepare's number; the earlier one had
  // lap 1.
  it("lets a prepare made while an earlier one waits for audio own the run", async () => {
    const { controller, timers, elapse, slowAudio } = inApp();
    const audioReady = slowAudio();
    const earlier = controller.prepare(sixSeconds, voiceNet);
    await controller.prepare(withLaps(sixSeconds, [1]), voiceNet);
    audioReady();
    await earlier;

    expect(timers.size).toBe(1);
    elapse(16);
    expect(controller.getSnapshot()?.lap.number).toBe(2);
  });

  // Stamps from 0 to 2000 ms old are believed: 6000 − 300 gives 5700 ms, or 570 cs. An older or
  // future stamp is replaced by the moment of handling, 6000 ms, or 600 cs.
  it.each([
    { stamp: "the press's own instant, 300 ms before it is heard", ageMs: 300, elapsedCs: 570 },
    { stamp: "an instant from another clock", ageMs: 1_000_000, elapsedCs: 600 },
    { stamp: "an instant still to come", ageMs: -50, elapsedCs: 600 },
  ])("times a passage at $stamp", async ({ ageMs, elapsedCs }) => {
    const { controller, clock, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.setVisible(true);
    await controller.command("trigger", 0, "button", clock.monotonicNow());
    elapse(6000);
    const lap = (await controller.command("trigger", 0, "button", clock.monotonicNow() - ageMs))?.lap;
    expect(lap?.marks.map((mark) => mark.elapsedCs)).toEqual([elapsedCs]);
  });

  it("dates the lap and its passages at the presses' own instants when they are handled late", async () => {
    const { controller, clock, elapse } = inApp();
    await controller.prepare(sixSeconds, voiceNet);
    elapse(1000);
    // The start is handled at 1000 ms but stamped 700, so the lap is dated at 700 on the wall
    // clock and the passage is measured from there.
    const startPressed = clock.monotonicNow() - 300;
    const startPressedWall = clock.now() - 300;
    await controller.command("trigger", 0, "button", startPressed);
    elapse(6400);
    // The passage's wall-clock instant: 6.10 s after the start was pressed, handled 250 ms late.
    const lap = (await controller.command("trigger", 0, "button", startPressed + 6100))?.lap;
    expect(lap?.startedAt).toBe(startPressedWall);
    expect(lap?.marks.map((mark) => [mark.elapsedCs, mark.at])).toEqual([[610, startPressedWall + 6100]]);
  });

  it("answers nothing before the first prepare", async () => {
    const { controller } = inApp();
    expect(controller.tick()).toBeNull();
    expect(await controller.command("trigger")).toBeNull();
    expect(controller.getSnapshot()).toBeNull();
  });

  it("holds one wake lock while the run screen shows and ignores a refusal", async () => {
    const { controller, wakeLock } = inApp();
    await controller.setVisible(true);
    // The second call finds a lock still held and asks for no other.
    await controller.setVisible(true);
    expect(wakeLock.held()).toBe(1);
    await controller.setVisible(false);
    expect(wakeLock.held()).toBe(0);

    // The hide runs while the lock is still being asked for, so it has nothing to release. The
    // show must notice this when its lock arrives and give it back.
    await Promise.all([controller.setVisible(true), controller.setVisible(false)]);
    expect(wakeLock.held()).toBe(0);

    wakeLock.setRefused(true);
    // A refused lock must neither reject the call nor leave the screen counted as hidden, since
    // acceptsInput depends on that flag.
    await expect(controller.setVisible(true)).resolves.toBeUndefined();
    expect(controller.isVisible()).toBe(true);
  });

  // Both flags are needed; the first row also shows that neither blocks the other.
  it.each([
    { visible: true, enabled: true, accepts: true },
    { visible: true, enabled: false, accepts: false },
    { visible: false, enabled: true, accepts: false },
  ])("accepts input: visible $visible, enabled $enabled → $accepts", async ({ visible, enabled, accepts }) => {
    const { controller } = inApp();
    await controller.setVisible(visible);
    await controller.setInputEnabled(enabled);
    expect(controller.acceptsInput()).toBe(accepts);
  });
});

describe("RunController on iOS", () => {
  it("sounds the cues through the host", async () => {
    const host = new SimulatedHost();
    const clock = fakeClock(WALL_START, 1000);
    const controller = new RunController({
      kind: "ios",
      audio: new CueAudio({ kind: "ios", host }),
      wakeLock: simulatedWakeLock(),
      monotonicNow: clock.monotonicNow,
      now: clock.now,
      // Never calls back, so the cue checked below comes from the command's own step.
      repeat: () => () => undefined,
    });
    await controller.prepare(sixSeconds, voiceNet);
    await controller.command("trigger");
    expect(host.callsOf("prepareAudio")).toHaveLength(1);
    expect(host.callsOf("playAudio")).toEqual([{ sound: "beep", delaySeconds: 0 }]);
  });
});

// Here the controller relays: the host keeps the time and the engine, so these tests check what is
// passed on and what comes back.
describe("RunController on Android", () => {
  /** The host's engine is a real one, on a host clock the test moves by hand. */
  function onAndroid() {
    const host = new SimulatedHost();
    let engine: StageTimerEngine | undefined;
    let hostNow = 0;
    host.runEngine = {
      prepare({ race, settings, lapNumber, delayMs }) {
        engine = new StageTimerEngine(race, settings, lapNumber, () => WALL_START);
        if (delayMs > 0) engine.arm(hostNow, delayMs);
        return engine.snapshot(hostNow);
      },
      command({ action, amountCs }) {
        // Records "button" whatever the app was told, because the controller sends no source. An
        // engine exists only after prepare, so a test must prepare first.
        engine!.command(action as RunAction, hostNow, "button", amountCs);
        return engine!.snapshot(hostNow);
      },
    };
    const controller = new RunController({ kind: "android", host });
    const snapshots: RunSnapshot[] = [];
    controller.subscribe((snapshot) => snapshots.push(snapshot));
    /** The host's engine moves on and sends its snapshot, as it does while a run goes. */
    const hostTicks = (ms: number) => {
      hostNow += ms;
      // Reaches the controller through its "snapshot" listener, which the first prepare registers.
      host.emit("snapshot", engine!.snapshot(hostNow));
    };
    return { host, controller, snapshots, hostTicks };
  }

  it("prepares the host's engine with the race, the settings, the next lap number and the delay", async () => {
    const { host, controller, snapshots } = onAndroid();
    const race = withLaps(sixSeconds, [1, 2, 5]);
    const first = await controller.prepare(race, voiceNet, 3000);

    expect(host.callsOf("prepare")).toEqual([{ race, settings: voiceNet, lapNumber: 6, delayMs: 3000 }]);
    expect(first).toMatchObject({ status: "scheduled", lap: { number: 6 } });
    // One emission for one prepare, and no audio prepared from the app, as the host sounds its own
    // cues.
    expect(snapshots).toEqual([first]);
    expect(host.callsOf("prepareAudio")).toEqual([]);
  });

  it("relays the host's snapshots, registered for once however often it prepares", async () => {
    const { host, controller, snapshots, hostTicks } = onAndroid();
    await controller.prepare(sixSeconds, voiceNet);
    await controller.prepare(sixSeconds, voiceNet);
    expect(host.listenerCount("snapshot")).toBe(1);

    await controller.command("trigger");
    hostTicks(2000);
    // 600 cs less the 2000 ms just passed leaves 400. The app's own tick answers null, so it
    // cannot compete with the host's snapshots.
    expect(snapshots.at(-1)).toMatchObject({ status: "running", remainingCs: 400 });
    expect(controller.getSnapshot()).toBe(snapshots.at(-1));
    expect(controller.tick()).toBeNull();
  });

  it("passes commands without their source and answers the host's snapshot", async () => {
    const { host, controller } = onAndroid();
    await controller.prepare(sixSeconds, voiceNet);
    const answer = await controller.command("adjust", 5, "button");
    expect(host.callsOf("command")).toEqual([{ action: "adjust", amountCs: 5 }]);
    expect(answer).toBe(controller.getSnapshot());
  });

  it("hands visibility and the input gate to the host", async () => {
    const { host, controller } = onAndroid();
    await controller.setVisible(true);
    await controller.setInputEnabled(false);
    expect(host).toMatchObject({ runVisible: true, inputEnabled: false });
    // The controller keeps the gate itself as well as passing it on, so acceptsInput answers
    // without waiting for the host.
    expect(controller.acceptsInput()).toBe(false);
    await controller.setInputEnabled(true);
    expect(controller.acceptsInput()).toBe(true);
    expect(host.callsOf("setInputEnabled")).toEqual([{ enabled: false }, { enabled: true }]);
  });

  it.each(["prepare", "command"] as const)("fails with the host's message when its %s fails", async (operation) => {
    const { host, controller } = onAndroid();
    // Prepared before the failure is set up, so that the failure meets the command and not this
    // call.
    if (operation === "command") await controller.prepare(sixSeconds, voiceNet);
    host.failNext(operation, "Motore nativo non disponibile");
    const call = operation === "prepare" ? controller.prepare(sixSeconds, voiceNet) : controller.command("trigger");
    await expect(call).rejects.toThrow(new Error("Motore nativo non disponibile"));
  });
});
