/*
 * Checks cue playback in a simulated browser and through a simulated iOS or Android host. In the
 * browser tests a sound's name travels from the requested address into the response bytes, the
 * decoded buffer and finally the list of started players, so an assertion can read which sample
 * was started and when. The audio clock moves only when a test sets it, which makes the start
 * times exact. Each test builds its own fixtures, so nothing carries over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { SimulatedHost } from "../test-support/simulatedHost";
import { CUE_SOUNDS, CueAudio, type CueAudioContext, type OneShotPlayer } from "./cueAudio";

// The start page's address as a hash route leaves it; samples resolve beside the page.
const BASE_URL = "https://app.example/zantor/index.html#/gare/1/corsa";

/** A decoded sample that remembers which file it came from. */
function sampleOf(buffer: AudioBuffer | null): string {
  // Reads back the name that decodeAudioData stored. A null buffer throws here, so a player
  // started without a sample cannot be recorded.
  return (buffer as unknown as { sound: string }).sound;
}

/**
 * Starts suspended, and resume succeeds only while activated is true. Tests also set state,
 * activated and currentTime by hand.
 */
class FakeContext implements CueAudioContext {
  state: AudioContextState = "suspended";
  /** The page has had a touch or a key: outside one, a browser leaves a resume pending until it runs. */
  activated = true;
  resumeCalls = 0;
  /**
   * Resolvers of resumes asked for before activation. Setting activated to true does not release
   * them: another call to resume must.
   */
  private pending: Array<() => void> = [];
  currentTime = 0;
  readonly destination = {} as AudioNode;
  /**
   * In order of the start calls; the time is absolute on the context's clock, not a delay.
   */
  readonly started: { sound: string; at: number }[] = [];
  /** Names whose bytes fail to decode. */
  readonly corrupt = new Set<string>();

  resume(): Promise<void> {
    // Counted before the activation check, so a resume left pending counts too.
    this.resumeCalls += 1;
    if (!this.activated) return new Promise((resolve) => this.pending.push(resolve));
    this.state = "running";
    // The state is already running when the held promises resolve, so whoever awaited them finds
    // an output that can play. The splice empties the list, so no resolver is called twice.
    for (const resolve of this.pending.splice(0)) resolve();
    return Promise.resolve();
  }

  async decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    const sound = new TextDecoder().decode(data);
    if (this.corrupt.has(sound)) throw new Error("Unable to decode audio data");
    return { sound } as unknown as AudioBuffer;
  }

  createBufferSource(): OneShotPlayer {
    // The player refers to itself because the buffer is assigned after creation: start must read
    // the one present at that moment.
    const player: OneShotPlayer = {
      buffer: null,
      connect: () => undefined,
      start: (when = 0) => this.started.push({ sound: sampleOf(player.buffer), at: when }),
    };
    return player;
  }
}

/** A browser with the given sample files on its server. */
function browser(files: Iterable<string> = CUE_SOUNDS) {
  const context = new FakeContext();
  // Looked up at each request, so a test can remove or restore a file after the browser is built.
  const present = new Set(files);
  const requested: string[] = [];
  // Hands out the same context at every call; only the call count shows whether a second one was
  // asked for.
  const createContext = vi.fn((_options: AudioContextOptions) => context);
  const gestures = new EventTarget();
  const audio = new CueAudio({
    kind: "web",
    createContext,
    baseUrl: BASE_URL,
    gestures,
    fetch: async (url) => {
      requested.push(url);
      // An address ending in /audio/voice_classic_10.wav gives voice_classic_10. A missing file
      // still resolves, with ok false, as fetch does for an HTTP 404.
      const sound = url.slice(url.lastIndexOf("/") + 1).replace(/\.wav$/, "");
      return { ok: present.has(sound), arrayBuffer: async () => new TextEncoder().encode(sound).buffer };
    },
  });
  return { audio, context, present, requested, createContext, gestures };
}

const voiceTest = { audio: "voice", voiceStyle: "net", voiceLead: 10, beepLead: 3 } as const;

describe("CueAudio in a browser", () => {
  it("loads every sample once from beside the start page and plays each as its own one-shot", async () => {
    const { audio, context, requested, createContext } = browser();
    // Two overlapping calls and a later one must share a single load: 23 requests in all, where
    // three separate loads would make 69.
    await Promise.all([audio.prepare(), audio.prepare()]);
    await audio.prepare();

    expect(audio.ready).toBe(true);
    expect(createContext).toHaveBeenCalledTimes(1);
    expect(createContext).toHaveBeenCalledWith({ latencyHint: "interactive" });
    expect(requested).toHaveLength(23);
    // Both index.html and the hash route drop out when the address is resolved, leaving /zantor/
    // as the folder.
    expect(requested).toContain("https://app.example/zantor/audio/voice_classic_10.wav");

    // Delays are added to the context's clock: at 4, a delay of 0.5 starts the beep at 4.5.
    context.currentTime = 4;
    for (const sound of CUE_SOUNDS) audio.play(sound);
    audio.play("beep", 0.5);
    expect(context.started).toEqual([
      ...CUE_SOUNDS.map((sound) => ({ sound, at: 4 })),
      { sound: "beep", at: 4.5 },
    ]);
  });

  it.each(["pointerdown", "keydown"])("never waits for an output held until a gesture, and starts it at the first %s", async (gesture) => {
    const { audio, context, gestures } = browser();
    context.activated = false;
    let started = false;
    await audio.prepare();
    void audio.started().then(() => (started = true));
    audio.play("beep");
    // Preparation finishes although the output is still held. The beep played meanwhile is
    // dropped, not queued: after the gesture only the second one is in the list.
    expect([audio.ready, audio.waitsForGesture, context.started]).toEqual([true, true, []]);

    // The browser counts the gesture before the page's own listeners hear it.
    context.activated = true;
    gestures.dispatchEvent(new Event(gesture));
    await audio.started();
    expect([started, audio.waitsForGesture]).toEqual([true, false]);
    audio.play("beep");
    expect(context.started).toEqual([{ sound: "beep", at: 0 }]);
    // Once the output runs, a further gesture must not ask for another resume.
    const calls = context.resumeCalls;
    gestures.dispatchEvent(new Event(gesture));
    expect(context.resumeCalls).toBe(calls);
  });

  // The second case fails because of voice_classic_1, as net voices alone may be missing, yet the
  // message names voice_1, which comes earlier in the list.
  it.each([
    { missing: ["beep"], message: "Campione audio non disponibile: beep" },
    { missing: ["voice_classic_1", "voice_1"], message: "Campione audio non disponibile: voice_1" },
    { missing: ["voice_classic_1", "beep", "voice_1"], message: "Campione audio non disponibile: beep" },
  ])("fails without $missing, with the first missing name in list order", async ({ missing, message }) => {
    const { audio, present } = browser();
    for (const sound of missing) present.delete(sound);
    await expect(audio.prepare()).rejects.toThrow(new Error(message));
    expect(audio.ready).toBe(false);
  });

  it("fails with the platform's own error when the beep cannot be decoded", async () => {
    const { audio, context } = browser();
    context.corrupt.add("beep");
    await expect(audio.prepare()).rejects.toThrow("Unable to decode audio data");
  });

  it("forgets a failed load, so a later prepare loads again and succeeds", async () => {
    const { audio, context, present, requested } = browser();
    present.delete("beep");
    await expect(audio.prepare()).rejects.toThrow("Campione audio non disponibile: beep");
    // Samples that did load before the failure remain playable.
    audio.play("voice_3");
    expect(context.started).toEqual([{ sound: "voice_3", at: 0 }]);

    present.add("beep");
    await audio.prepare();
    expect(audio.ready).toBe(true);
    // Twice 23: the second attempt requests the whole set again, not just the file that was
    // missing.
    expect(requested).toHaveLength(46);
  });

  it("is ready with only the classic voices, and the net voices stay silent", async () => {
    // The pattern wants a digit right after the underscore, so it drops voice_3 but keeps
    // voice_classic_3.
    const { audio, context } = browser(CUE_SOUNDS.filter((sound) => !/^voice_\d/.test(sound)));
    await audio.prepare();
    expect(audio.ready).toBe(true);

    audio.play("voice_3");
    audio.play("voice_classic_3");
    audio.play("beep");
    expect(context.started.map(({ sound }) => sound)).toEqual(["voice_classic_3", "beep"]);

    // Emptied in place because the field is readonly. The voice test must then reject before
    // sounding anything, even though the beep is available.
    context.started.length = 0;
    await expect(audio.test(voiceTest)).rejects.toThrow(new Error("Campione audio non disponibile: voice_3"));
    expect(context.started).toEqual([]);
  });

  it("names the first of 3, 2, 1 that is missing in the voice test", async () => {
    const { audio } = browser(CUE_SOUNDS.filter((sound) => sound !== "voice_2" && sound !== "voice_1"));
    await expect(audio.test(voiceTest)).rejects.toThrow(new Error("Campione audio non disponibile: voice_2"));
  });

  // The number of beeps is the lead, capped at 3, plus one, a second apart from the current time:
  // lead 2 at 7 gives 7, 8 and 9, while lead 10 gives four beeps, not eleven.
  it.each([
    { beepLead: 0, at: [7] },
    { beepLead: 2, at: [7, 8, 9] },
    { beepLead: 10, at: [7, 8, 9, 10] },
  ])("beep test with lead $beepLead beeps at $at", async ({ beepLead, at }) => {
    const { audio, context } = browser();
    await audio.prepare();
    context.currentTime = 7;
    await audio.test({ ...voiceTest, audio: "beep", beepLead });
    expect(context.started).toEqual(at.map((second) => ({ sound: "beep", at: second })));
  });

  it("voice test counts 3, 2, 1 a second apart in the chosen style, then beeps, whatever the voice lead", async () => {
    const { audio, context } = browser();
    // No prepare comes first: the test loads the samples itself. The lead of 5 does not lengthen
    // the count, which still begins at 3.
    await audio.test({ ...voiceTest, voiceStyle: "classic", voiceLead: 5 });
    expect(context.started).toEqual([
      { sound: "voice_classic_3", at: 0 },
      { sound: "voice_classic_2", at: 1 },
      { sound: "voice_classic_1", at: 2 },
      { sound: "beep", at: 3 },
    ]);
  });

  it("stays silent without failing when played before prepare or while the output is suspended", async () => {
    const { audio, context, createContext } = browser();
    expect(() => audio.play("beep")).not.toThrow();
    expect(createContext).not.toHaveBeenCalled();

    await audio.prepare();
    // Suspended again after a successful load, to show that the state is checked at each play and
    // not just during preparation.
    context.state = "suspended";
    audio.play("beep");
    expect(context.started).toEqual([]);
  });

  it("opens nothing for a silent test", async () => {
    const { audio, createContext } = browser();
    await audio.test({ ...voiceTest, audio: "silent" });
    expect(createContext).not.toHaveBeenCalled();
  });

  it("sounds the confirmation beep only when the settings allow it", async () => {
    const { audio, context } = browser();
    // Either condition alone is enough to keep it quiet: silent audio with the beep enabled, or
    // voice audio with the beep disabled.
    await audio.confirmation({ audio: "silent", startBeep: true });
    await audio.confirmation({ audio: "voice", startBeep: false });
    expect(context.started).toEqual([]);
    await audio.confirmation({ audio: "beep", startBeep: true });
    expect(context.started).toEqual([{ sound: "beep", at: 0 }]);
  });
});

describe.each(["ios", "android"] as const)("CueAudio on %s", (kind) => {
  it("hands the test to the host, whose failure reaches the caller", async () => {
    const host = new SimulatedHost();
    const audio = new CueAudio({ kind, host });
    await audio.test({ audio: "voice", voiceStyle: "classic", voiceLead: 5, beepLead: 3 });
    // The settings reach the host unchanged, so the host works out the sequence of sounds.
    expect(host.callsOf("testAudio")).toEqual([{ audio: "voice", voiceStyle: "classic", voiceLead: 5, beepLead: 3 }]);

    host.failNext("testAudio", "Audio occupato");
    await expect(audio.test(voiceTest)).rejects.toThrow("Audio occupato");
  });

  it("sends the confirmation beep to the host only when the settings allow it", async () => {
    const host = new SimulatedHost();
    const audio = new CueAudio({ kind, host });
    await audio.confirmation({ audio: "silent", startBeep: true });
    await audio.confirmation({ audio: "beep", startBeep: false });
    expect(host.callsOf("playAudio")).toEqual([]);
    await audio.confirmation({ audio: "voice", startBeep: true });
    // The host receives a delay relative to now, unlike the browser's player, which is given an
    // absolute time.
    expect(host.callsOf("playAudio")).toEqual([{ sound: "beep", delaySeconds: 0 }]);
  });
});

describe("CueAudio on iOS", () => {
  it("is ready once the host has prepared the samples", async () => {
    const host = new SimulatedHost();
    const audio = new CueAudio({ kind: "ios", host });
    // Arms one failure only: the second prepare succeeds without any further setup, which also
    // shows that a failed attempt is not remembered.
    host.failNext("prepareAudio", "Sessione audio non disponibile");
    await expect(audio.prepare()).rejects.toThrow("Sessione audio non disponibile");
    expect(audio.ready).toBe(false);

    await audio.prepare();
    expect(audio.ready).toBe(true);
  });

  it("plays every sound through the host and ignores its failure", async () => {
    const host = new SimulatedHost();
    const audio = new CueAudio({ kind: "ios", host });
    host.failNext("playAudio", "Riproduzione non riuscita");
    audio.play("voice_classic_4", 0.25);
    audio.play("beep");
    // Gives the rejected host call a turn to settle. Play returns no promise to await, and a
    // rejection left unhandled would make the test run fail. The failed call is still recorded, so
    // both sounds are expected.
    await Promise.resolve();
    expect(host.callsOf("playAudio")).toEqual([
      { sound: "voice_classic_4", delaySeconds: 0.25 },
      { sound: "beep", delaySeconds: 0 },
    ]);
  });
});

describe("CueAudio on Android", () => {
  it("prepares and plays nothing: the host's engine sounds its own cues", async () => {
    const host = new SimulatedHost();
    const audio = new CueAudio({ kind: "android", host });
    await audio.prepare();
    audio.play("beep");
    // No call of any kind may reach the host here, whereas the audio test and the confirmation
    // beep do go through it on Android.
    expect(host.calls).toEqual([]);
  });
});
