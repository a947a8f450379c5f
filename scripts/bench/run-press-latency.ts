// How long a push-button press waits in Chromium before the app's handler runs (the
// handler's start minus the key event's own time stamp), for 200 presses, idle, under
// 4× CPU throttling, and with an archive of about 8 MB so that every passage's save is
// heavy; how long the handler itself runs; and how far each recorded passage lies from
// its key event, which the passage is stamped with. The built app runs on the real
// account server; the presses go through Chromium's input pipeline.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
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
import { buildServer, openStorage, readSettings, scryptHasher } from "../../server";
import { parseArchive, type Archive, type Lap } from "../../src/archive";
import { buildArchive, largeArchiveShape } from "../../src/test-support/archiveFixtures";

const PRESSES = 200;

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

const scenarios: Scenario[] = [
  { name: "idle", cpuSlowdown: 1, bulk: asIs },
  { name: "4x CPU throttling", cpuSlowdown: 4, bulk: asIs },
  { name: "8 MB archive", cpuSlowdown: 1, bulk: withEightMegabytes },
];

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
  await pressAfterPauses(page, [0, ...pausesBetween(PRESSES - 1, 150, 300)]);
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
  const dataDir = mkdtempSync(join(tmpdir(), "zantor-bench-data-"));
  process.env.VITE_API_BASE = "/api/v1";
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: appRoot, emptyOutDir: true } });
  const settings = readSettings({ HOST: "127.0.0.1", PORT: "0", DATA_DIR: dataDir });
  const storage = await openStorage(settings, Date.now());
  const passwords = scryptHasher({ N: 1024, r: 8, p: 1 });
  const server = await buildServer({ settings, storage, clock: Date.now, passwords }, { webRoot: appRoot, logger: false });
  await server.listen({ host: settings.host, port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  try {
    for (const scenario of scenarios) {
      const { timings, passageErrors } = await measure(browser, url, scenario);
      console.log(describe("key event to handler", timings.map((press) => press.handled - press.stamp)));
      console.log(describe("handler running", timings.map((press) => press.done - press.handled)));
      console.log(describe("passage from key event", passageErrors));
    }
  } finally {
    await browser.close();
    await server.close();
    await storage.close();
    rmSync(appRoot, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
