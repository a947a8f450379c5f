// How late a cue sounds in Chromium with the voice on: for every sample the run starts, the
// instant it reaches the output (its start on the audio clock, mapped to the page's clock
// through the context's output time stamp) against the instant the cue was due, idle and with
// an archive of about 8 MB whose saves (lap start, passage, finish) weigh on the main thread.
// Each lap is one PC of 10 s started by the push-button and passed once near its middle: a
// start beep at the press, "10" 130 ms after it, "9" to "1" on the whole seconds, the passage
// beep at its press and the arrival beep at the end.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../../e2e/browser";
import { pressTimings, recordPressesFromStart } from "../../e2e/run/pressTiming";
import { openRun, openTouchPhone, raceWith, signedInWithRaces } from "../../e2e/run/runFlows";
import { startServer } from "../../e2e/server";
import { parseArchive, type Archive } from "../../src/archive";
import { buildArchive, largeArchiveShape } from "../../src/test-support/archiveFixtures";

const LAPS = 4;
const PC_MS = 10_000;
const PASSAGE_AT_MS = 4_500;
/** A sample counts as the cue due nearest to it within this much either way. */
const MATCH_MS = 400;

const race = raceWith("bench-cues", "Conteggio", [["manual", PC_MS / 10]]);

interface Scenario {
  name: string;
  bulk: (archive: Archive) => Archive;
}

function withEightMegabytes(archive: Archive): Archive {
  const bulk = buildArchive(largeArchiveShape);
  return parseArchive({ ...archive, races: [...archive.races, ...bulk.races], vehicles: bulk.vehicles });
}

const scenarios: Scenario[] = [
  { name: "idle", bulk: (archive) => archive },
  { name: "8 MB archive", bulk: withEightMegabytes },
];

/** One started sample, on the page's clock: when the app asked for it and when it reaches the output. */
interface Played {
  called: number;
  heard: number;
}

/** Logs every sample started, from before the app loads. */
async function recordPlays(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const played: Played[] = [];
    (window as unknown as { cuePlays: Played[] }).cuePlays = played;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when = 0, ...rest: number[]) {
      const context = this.context as AudioContext;
      const called = performance.now();
      const startsAt = Math.max(when, context.currentTime);
      const { contextTime = 0, performanceTime = 0 } = context.getOutputTimestamp();
      played.push({ called, heard: performanceTime + (startsAt - contextTime) * 1000 });
      return start.call(this, when, ...rest);
    };
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Due instants of one lap's cues, from its start press and its passage press. */
function dueInstants(start: number, passage: number): number[] {
  const counts = Array.from({ length: 9 }, (_, k) => start + 1000 * (k + 1));
  return [start, start + 130, ...counts, passage, start + PC_MS].sort((a, b) => a - b);
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function describe(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const figure = (value: number | undefined) => (value === undefined ? "–" : value.toFixed(1));
  return `  ${label.padEnd(24)} median ${figure(percentile(sorted, 0.5))}  p95 ${figure(percentile(sorted, 0.95))}  max ${figure(sorted.at(-1))} ms`;
}

async function measure(browser: Browser, url: string, scenario: Scenario): Promise<void> {
  const page = await openTouchPhone(browser, url);
  await recordPressesFromStart(page.context());
  await recordPlays(page);
  await page.reload();
  await signedInWithRaces(page, [race], (archive) => {
    const settings = { ...archive.settings, audio: "voice" as const, voiceLead: 10 as const, audioAdvanceMs: 0, startBeep: true };
    return scenario.bulk({ ...archive, settings });
  });
  await openRun(page, race.id);
  // A touch, so that the browser lets the sound start.
  await page.locator(".run-header").tap();
  await page.waitForFunction(() => (window as unknown as { cuePlays: Played[] }).cuePlays !== undefined);

  for (let lap = 0; lap < LAPS; lap += 1) {
    // The start of a lap: the first one from ready, every later one from the lap before, finished.
    await page.keyboard.press("Space");
    await pause(PASSAGE_AT_MS);
    await page.keyboard.press("Space");
    await pause(PC_MS - PASSAGE_AT_MS + 600);
  }
  const presses = await pressTimings(page);
  const played = await page.evaluate(() => (window as unknown as { cuePlays: Played[] }).cuePlays);
  await page.context().close();

  const due = Array.from({ length: LAPS }, (_, lap) => dueInstants(presses[2 * lap].stamp, presses[2 * lap + 1].stamp)).flat();
  const matched = due.flatMap((instant) => {
    const nearest = played.reduce<Played | null>(
      (best, play) => (best === null || Math.abs(play.heard - instant) < Math.abs(best.heard - instant) ? play : best),
      null,
    );
    return nearest !== null && Math.abs(nearest.heard - instant) <= MATCH_MS ? [{ instant, play: nearest }] : [];
  });
  console.log(`${scenario.name}: ${due.length} cues due, ${played.length} samples started, ${matched.length} matched`);
  console.log(describe("handed to the output", matched.map(({ instant, play }) => play.called - instant)));
  console.log(describe("reaching the output", matched.map(({ instant, play }) => play.heard - instant)));
}

async function main(): Promise<void> {
  const appRoot = mkdtempSync(join(tmpdir(), "zantor-bench-app-"));
  process.env.VITE_API_BASE = "/api/v1";
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: appRoot, emptyOutDir: true } });
  const server = await startServer(appRoot);
  const browser = await launchChromium();
  try {
    for (const scenario of scenarios) await measure(browser, server.url, scenario);
  } finally {
    await browser.close();
    await server.close();
    rmSync(appRoot, { recursive: true, force: true });
  }
}

await main();
