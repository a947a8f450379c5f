// How long a push-button press waits in Chromium before the app's handler runs (the
// handler's start minus the key event's own time stamp), for 200 presses, idle, under
// 4× CPU throttling, and with an archive of about 8 MB so that every passage's save is
// heavy; how long the handler itself runs; and how far each recorded passage lies from
// its key event, which the passage is stamped with. The built app runs on the real
// account server; the presses go through Chromium's input pipeline.
// With PRESS_PROFILE=1 it runs only the 8 MB scenario on an unminified build and prints
// where the main thread spent its time during the presses, by function.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../../e2e/browser";
import {
  longTasks,
  pausesBetween,
  pressAfterPauses,
  pressTimings,
  recordHandlerEnds,
  recordPressesFromStart,
  type PressTiming,
} from "../../e2e/run/pressTiming";
import { openRun, openTouchPhone, raceWith, signedInWithRaces, storedLaps } from "../../e2e/run/runFlows";
import { startServer } from "../../e2e/server";
import { parseArchive, type Archive, type Lap } from "../../src/archive";
import { buildArchive, largeArchiveShape } from "../../src/test-support/archiveFixtures";

const PRESSES = 200;
const profiling = process.env.PRESS_PROFILE === "1";
const PROFILE_ROWS = 30;

/**
 * 99 PCs each started by the passage before it and a last one of a hundredth: every press
 * records a passage and saves, and after the last PC the next press opens a new lap.
 */
const chain = raceWith("bench-chain", "Catena", [
  ["manual", 6000],
  ...Array.from({ length: 98 }, () => ["passage", 6000] as ["passage", number]),
  ["passage", 1],
]);

interface Scenario {
  name: string;
  cpuSlowdown: number;
  bulk: (archive: Archive) => Archive;
}

const asIs = (archive: Archive) => archive;

/** About 7.9 million characters of races, laps and photos beside the crew's race. */
function withEightMegabytes(archive: Archive): Archive {
  const bulk = buildArchive(largeArchiveShape);
  return parseArchive({ ...archive, races: [...archive.races, ...bulk.races], vehicles: bulk.vehicles });
}

const eightMegabytes: Scenario = { name: "8 MB archive", cpuSlowdown: 1, bulk: withEightMegabytes };
const scenarios: Scenario[] = profiling
  ? [eightMegabytes]
  : [{ name: "idle", cpuSlowdown: 1, bulk: asIs }, { name: "4x CPU throttling", cpuSlowdown: 4, bulk: asIs }, eightMegabytes];

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function describe(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const figures = [
    ["min", sorted[0]],
    ["p50", percentile(sorted, 0.5)],
    ["p90", percentile(sorted, 0.9)],
    ["p99", percentile(sorted, 0.99)],
    ["max", sorted[sorted.length - 1]],
  ] as const;
  const over = (limitMs: number) => values.filter((value) => value > limitMs).length;
  return `  ${label.padEnd(26)} ${figures.map(([name, value]) => `${name} ${value.toFixed(2)}`).join("  ")} ms; over 5 ms: ${over(5)}, over 10 ms: ${over(10)}`;
}

/**
 * Each lap opens with a press and records one passage per later press, so the presses and
 * passages pair up in order: how far each passage's elapsed time lies from its key event's.
 */
function passageErrorsMs(laps: Lap[], timings: PressTiming[]): number[] {
  const errors: number[] = [];
  let start = 0;
  for (const lap of [...laps].sort((a, b) => a.number - b.number)) {
    lap.marks.forEach((mark, k) => {
      const press = timings[start + 1 + k];
      if (press) errors.push(Math.abs(mark.elapsedCs * 10 - (press.stamp - timings[start].stamp)));
    });
    start += lap.marks.length + 1;
  }
  return errors;
}

/** What the summary reads of a DevTools CPU profile. */
interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>;
  samples?: number[];
  timeDeltas?: number[];
}

/** Milliseconds per function, by the samples that had it on top of the stack (self) and anywhere on it (total). */
function summariseProfile(profile: CpuProfile): string {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (id: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const file = url.split("/").slice(-2).join("/");
    return `${functionName || "(anonymous)"}${file ? ` ${file}:${lineNumber + 1}` : ""}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const add = (figures: Map<string, number>, name: string, ms: number) => figures.set(name, (figures.get(name) ?? 0) + ms);
  (profile.samples ?? []).forEach((sample, index) => {
    const ms = (profile.timeDeltas?.[index + 1] ?? 0) / 1000;
    add(self, nameOf(sample), ms);
    const onStack = new Set<string>();
    for (let id: number | undefined = sample; id !== undefined; id = parents.get(id)) onStack.add(nameOf(id));
    for (const name of onStack) add(total, name, ms);
  });
  const table = (figures: Map<string, number>) =>
    [...figures]
      .sort((a, b) => b[1] - a[1])
      .slice(0, PROFILE_ROWS)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(7)} ms  ${name}`)
      .join("\n");
  return `self time:\n${table(self)}\ntotal time:\n${table(total)}`;
}

interface Measured {
  timings: PressTiming[];
  passageErrors: number[];
}

async function measure(browser: Browser, url: string, scenario: Scenario): Promise<Measured> {
  const page = await openTouchPhone(browser, url);
  await recordPressesFromStart(page.context());
  await page.reload();
  await signedInWithRaces(page, [chain], scenario.bulk);
  await openRun(page, chain.id);
  await recordHandlerEnds(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: scenario.cpuSlowdown });
  const tasksBefore = (await longTasks(page)).length;
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  await pressAfterPauses(page, [0, ...pausesBetween(PRESSES - 1, 150, 300)]);
  if (profiling) console.log(summariseProfile((await cdp.send("Profiler.stop")).profile));
  const timings = await pressTimings(page);
  const blocking = (await longTasks(page)).slice(tasksBefore);
  const laps = await storedLaps(page, chain.id);
  const passages = laps.reduce((count, lap) => count + lap.marks.length, 0);
  if (timings.length !== PRESSES) throw new Error(`${timings.length} presses seen of ${PRESSES}`);
  const blockedMs = blocking.reduce((total, duration) => total + duration, 0);
  console.log(
    `${scenario.name}: ${PRESSES} presses, ${passages} passages stored; ${blocking.length} tasks of 50 ms or more, ` +
      `${blockedMs.toFixed(0)} ms in all, the longest ${Math.max(0, ...blocking).toFixed(0)} ms`,
  );
  await page.context().close();
  return { timings, passageErrors: passageErrorsMs(laps, timings) };
}

async function main(): Promise<void> {
  const appRoot = mkdtempSync(join(tmpdir(), "zantor-bench-app-"));
  process.env.VITE_API_BASE = "/api/v1";
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: appRoot, emptyOutDir: true, minify: !profiling } });
  const server = await startServer(appRoot);
  const browser = await launchChromium();
  try {
    for (const scenario of scenarios) {
      const { timings, passageErrors } = await measure(browser, server.url, scenario);
      console.log(describe("key event to handler", timings.map((press) => press.handled - press.stamp)));
      console.log(describe("handler running", timings.map((press) => press.done - press.handled)));
      console.log(describe("passage from key event", passageErrors));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(appRoot, { recursive: true, force: true });
  }
}

await main();
