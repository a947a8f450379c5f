// One run-controller tick as the 16 ms timer fires it in a browser: the engine's
// snapshot, its cues handed to the cue player (which starts a one-shot player for
// each), and the snapshot emitted to a listener; on a full 100-PC race with 99
// passages recorded and a beep due every second.
import { performance } from "node:perf_hooks";
import { fakeClock } from "../../src/test-support/fakeClock";
import { CUE_SOUNDS, CueAudio, type CueAudioContext } from "../../src/timer/cueAudio";
import { raceOf, settingsOf, type StageStart } from "../../src/timer/engine.testing";
import { RunController, TICK_MS } from "../../src/timer/runController";

const WARM_UP = 2_000;
const MEASURED = 20_000;

let started = 0;
const context: CueAudioContext = {
  state: "running",
  currentTime: 0,
  destination: {} as AudioNode,
  resume: async () => undefined,
  decodeAudioData: async () => ({}) as AudioBuffer,
  createBufferSource: () => ({ buffer: null, connect: () => undefined, start: () => void (started += 1) }),
};
const audio = new CueAudio({
  kind: "web",
  createContext: () => context,
  fetch: async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) }),
  baseUrl: "http://127.0.0.1:8000/",
  gestures: new EventTarget(),
});

const clock = fakeClock();
const controller = new RunController({
  kind: "web",
  audio,
  wakeLock: { acquire: async () => null },
  monotonicNow: clock.monotonicNow,
  now: clock.now,
  repeat: () => () => undefined,
});
let emitted = 0;
controller.subscribe(() => void (emitted += 1));

// 99 PCs of 10 s, then a last one long enough to stay running for every tick.
const stages: Array<[StageStart, number]> = Array.from({ length: 100 }, (_, i) => [
  i === 0 ? "manual" : "chained",
  i === 99 ? 359_999 : 1000,
]);
await controller.prepare(raceOf(stages), settingsOf({ audio: "beep", beepAlways: true }));
await controller.command("trigger");
for (let pc = 0; pc < 99; pc++) {
  clock.advance(pc === 0 ? 9_950 : 10_000);
  await controller.command("trigger", 0, "button");
}

function tick(): void {
  clock.advance(TICK_MS);
  controller.tick();
}

for (let i = 0; i < WARM_UP; i++) tick();
started = 0;
const begin = performance.now();
for (let i = 0; i < MEASURED; i++) tick();
const perTickUs = ((performance.now() - begin) * 1000) / MEASURED;

const last = controller.getSnapshot();
console.log(`race: 100 PCs, ${last?.lap.marks.length} passages, status ${last?.status}; ${CUE_SOUNDS.length} samples`);
console.log(`${MEASURED} ticks: ${emitted} snapshots emitted in all, ${started} one-shot players started while measured`);
console.log(`controller tick (snapshot + cues played + listener): ${perTickUs.toFixed(1)} µs`);
console.log(`share of the 16 ms budget: ${((perTickUs / (TICK_MS * 1000)) * 100).toFixed(2)} %`);
