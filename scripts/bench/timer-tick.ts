// One engine tick as the host runs it every 16 ms: a snapshot (which copies the
// whole lap) and the draining of the cue queue, on a full 100-PC race with 99
// passages recorded.
import { performance } from "node:perf_hooks";
import { engineFor, raceOf, type StageStart } from "../../src/timer/engine.testing";

const TICK_MS = 16;
const WARM_UP = 2_000;
const MEASURED = 20_000;

// 99 PCs of 10 s, then a last one long enough to stay running for every tick.
const stages: Array<[StageStart, number]> = Array.from({ length: 100 }, (_, i) => [
  i === 0 ? "manual" : "chained",
  i === 99 ? 359_999 : 1000,
]);
const engine = engineFor(raceOf(stages), { audio: "voice", beepAlways: true, thirtySecondWarning: true });
engine.command("trigger", 0);
for (let pc = 0; pc < 99; pc++) engine.command("trigger", (pc + 1) * 10_000 - 50, "button");

let now = 99 * 10_000 + 100;
let drained = 0;
let last = engine.snapshot(now);
function tick(): void {
  last = engine.snapshot(now);
  drained += engine.sounds.splice(0).length;
  now += TICK_MS;
}

for (let i = 0; i < WARM_UP; i++) tick();
const started = performance.now();
for (let i = 0; i < MEASURED; i++) tick();
const perTickUs = ((performance.now() - started) * 1000) / MEASURED;

console.log(`race: 100 PCs, ${last.lap.marks.length} passages, status ${last.status}, ${drained} cues drained`);
console.log(`tick (snapshot + cue queue): ${perTickUs.toFixed(1)} µs`);
console.log(`share of the 16 ms budget: ${((perTickUs / (TICK_MS * 1000)) * 100).toFixed(2)} %`);
