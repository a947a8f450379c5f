// What the run screen formats on each 16 ms tick: the countdown split, the
// elapsed time and the signed error of the last passage.
import { performance } from "node:perf_hooks";
import { formatDurationCs, formatSignedSeconds, splitCountdown } from "../../src/archive";

const TICK_MS = 16;
const ROUNDS = 200_000;

let characters = 0;
function draw(cs: number): void {
  const countdown = splitCountdown(cs);
  characters += countdown.main.length + countdown.fraction.length;
  characters += formatDurationCs(359_999 - cs).length + formatSignedSeconds(cs % 200 - 100).length;
}

for (let i = 0; i < 10_000; i++) draw(i);
const started = performance.now();
for (let i = 0; i < ROUNDS; i++) draw(359_999 - (i % 359_999));
const perDrawUs = ((performance.now() - started) * 1000) / ROUNDS;

console.log(`countdown, duration and signed error: ${perDrawUs.toFixed(2)} µs per tick (${characters} characters)`);
console.log(`share of the 16 ms budget: ${((perDrawUs / (TICK_MS * 1000)) * 100).toFixed(3)} %`);
