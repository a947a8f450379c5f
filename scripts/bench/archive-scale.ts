// What a large archive costs the main thread, side by side with a small one, in Chromium
// driven over a bare DevTools pipe (no network tracking, as crews run the app): start-up to
// the interactive race list, idle and under 4× CPU throttling; a passage during a running
// lap with sync on, with the frames it made the screen miss; a whole-archive edit
// ("Duplica gara") with and without the upload that follows. The built app runs on the real
// account server; each archive is seeded and signed in by Playwright in a profile of its
// own, which the bare browser then opens. The window is wide, where the top bar tells when
// the cloud is up to date.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { DESKTOP, findChromium } from "../../e2e/browser";
import { launchOverPipe, type PipePage } from "../../e2e/devtoolsPipe";
import { raceWith, signedInWithRaces } from "../../e2e/run/runFlows";
import { startServer } from "../../e2e/server";
import { parseArchive, type Archive } from "../../src/archive";
import { pathTo } from "../../src/services";
import { buildArchive, largeArchiveShape, smallArchiveShape, type ArchiveShape } from "../../src/test-support/archiveFixtures";

const PASSAGES = 30;
const PASSAGE_PAUSE_MS = 400;
const STARTS = 3;
const QUIET_MS = 1500;

const chain = raceWith("bench-chain", "Catena", [
  ["manual", 60_000],
  ...Array.from({ length: 98 }, () => ["passage", 60_000] as ["passage", number]),
]);

interface Scenario {
  name: string;
  shape: ArchiveShape;
}

// BENCH_ARCHIVES=8MB (or "small") measures one of them alone, while working on one figure.
const chosen = process.env.BENCH_ARCHIVES?.replaceAll(" ", "").toLowerCase().split(",");
const scenarios: Scenario[] = [
  { name: "small", shape: smallArchiveShape },
  { name: "8 MB", shape: largeArchiveShape },
].filter((scenario) => !chosen || chosen.includes(scenario.name.replaceAll(" ", "").toLowerCase()));

/** Long tasks, frame gaps and the race list's first appearance, recorded from the page's first script. */
const instrumentation = `(() => {
  const log = { longTasks: [], gaps: [], listAt: 0, uploads: [], inFlight: 0 };
  window.benchLog = log;
  const fetchFromPage = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (init && init.method === "PUT") log.uploads.push(performance.now());
    log.inFlight += 1;
    return fetchFromPage(input, init).finally(() => (log.inFlight -= 1));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) log.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  let last = 0;
  const frame = (time) => {
    if (last && time - last > 20) log.gaps.push([last, time - last]);
    last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    if (log.listAt) return;
    if ([...document.querySelectorAll("h1, h2")].some((heading) => heading.textContent.startsWith("Le mie gare"))) log.listAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
})()`;

interface BenchLog {
  longTasks: Array<[number, number]>;
  gaps: Array<[number, number]>;
  listAt: number;
  /** When each upload began. */
  uploads: number[];
  inFlight: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const readLog = (page: PipePage) => page.evaluate<BenchLog>("window.benchLog");
const now = (page: PipePage) => page.evaluate<number>("performance.now()");
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function taskSeconds(page: PipePage): Promise<number> {
  const { metrics } = await page.send<{ metrics: Array<{ name: string; value: number }> }>("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN;
}

async function waitFor(page: PipePage, expression: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > until) throw new Error(`never true: ${expression}\n${await page.evaluate<string>("JSON.stringify({ uploads: window.benchLog.uploads, inFlight: window.benchLog.inFlight })")}`);
    await pause(20);
  }
}

// Cheap to evaluate, as every wait polls: reading the whole page's text would force a layout each time.
const storageState = `document.querySelector(".shell-storage-state")?.textContent`;
const cloudUpToDate = `${storageState} === "Cloud aggiornato"`;

/** Main-thread milliseconds spent during an action and until it settled, and the page time span. */
async function mainThreadDuring(page: PipePage, action: () => Promise<void>): Promise<{ ms: number; from: number; to: number }> {
  const before = await taskSeconds(page);
  const from = await now(page);
  await action();
  const to = await now(page);
  return { ms: ((await taskSeconds(page)) - before) * 1000, from, to };
}

/** The idle main-thread cost per millisecond of the screen as it stands, polled as the waits poll it. */
async function idleRate(page: PipePage): Promise<number> {
  const { ms, from, to } = await mainThreadDuring(page, async () => waitFor(page, `performance.now() > ${(await now(page)) + 3000}`));
  return ms / (to - from);
}

function windowFigures(log: BenchLog, from: number, to: number) {
  const inside = <T extends [number, number]>(entries: T[]) => entries.filter(([start]) => start >= from && start <= to);
  const tasks = inside(log.longTasks);
  const gaps = inside(log.gaps);
  return {
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
    missedFrames: gaps.reduce((total, [, gap]) => total + Math.round(gap / (1000 / 60)) - 1, 0),
    longestFrame: Math.max(1000 / 60, ...gaps.map(([, gap]) => gap)),
  };
}

/** Opens the app and waits for the race list and the first pull; interactive once the last long task before the quiet has ended. */
async function startUp(page: PipePage, url: string): Promise<number> {
  await page.send("Page.navigate", { url });
  await waitFor(page, "Boolean(window.benchLog && window.benchLog.listAt) && " + cloudUpToDate);
  await pause(QUIET_MS);
  const log = await readLog(page);
  const lastTaskEnd = Math.max(0, ...log.longTasks.map(([start, duration]) => start + duration));
  return Math.max(log.listAt, lastTaskEnd);
}

async function seed(profileDir: string, url: string, shape: ArchiveShape): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    locale: "it-IT",
    viewport: DESKTOP,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const bulk = buildArchive(shape);
    await signedInWithRaces(page, [chain], (archive: Archive) =>
      parseArchive({ ...archive, races: [...archive.races, ...bulk.races], vehicles: bulk.vehicles }),
    );
    await page.getByText("Cloud aggiornato").waitFor({ timeout: 60_000 });
  } finally {
    await context.close();
  }
}

function line(label: string, figures: string): void {
  console.log(`  ${label.padEnd(34)} ${figures}`);
}

async function measure(url: string, scenario: Scenario): Promise<void> {
  const profileDir = mkdtempSync(join(tmpdir(), "zantor-bench-profile-"));
  try {
    await seed(profileDir, url, scenario.shape);
    const browser = launchOverPipe(profileDir);
    try {
      const page = await browser.page();
      await page.send("Page.addScriptToEvaluateOnNewDocument", { source: instrumentation });
      const firstStart = await startUp(page, url);
      console.log(`${scenario.name} archive:`);
      line("first start (after the seeding)", `${firstStart.toFixed(0)} ms`);
      for (const rate of [1, 4]) {
        await page.send("Emulation.setCPUThrottlingRate", { rate });
        const starts: number[] = [];
        for (let run = 0; run < STARTS; run += 1) starts.push(await startUp(page, url));
        line(`start-up to interactive list, ${rate}× CPU`, `median ${median(starts).toFixed(0)} ms (${starts.map((ms) => ms.toFixed(0)).join(", ")})`);
      }
      await page.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      const rowsRate = await idleRate(page);
      await page.evaluate(`(() => {
        const trigger = document.querySelector('button[aria-label="Azioni Gara 1"]');
        trigger.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerType: "mouse" }));
      })()`);
      const duplicateItem = `[...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent === "Duplica gara")`;
      await waitFor(page, `Boolean(${duplicateItem})`);
      const duplicate = await mainThreadDuring(page, async () => {
        await page.evaluate(`${duplicateItem}.click()`);
        await waitFor(page, `[...document.querySelectorAll('[role="status"]')].some((toast) => toast.textContent.includes("Gara duplicata")) && ${storageState} !== "Salvataggio…"`);
      });
      const afterUpload = await mainThreadDuring(page, async () => {
        await waitFor(page, cloudUpToDate);
        await pause(QUIET_MS);
      });
      const duplicateLog = windowFigures(await readLog(page), duplicate.from, duplicate.to);
      line(
        "whole-archive edit (Duplica gara)",
        `${(duplicate.ms - rowsRate * (duplicate.to - duplicate.from)).toFixed(1)} ms main thread until saved, ` +
          `${(duplicate.ms + afterUpload.ms - rowsRate * (afterUpload.to - duplicate.from)).toFixed(1)} ms with its upload; longest task ${duplicateLog.longestTask.toFixed(0)} ms`,
      );

      await page.evaluate(`(() => {
        history.pushState({ usr: null, key: "bench-run", idx: (history.state?.idx ?? 0) + 1 }, "", "#${pathTo("run", { id: chain.id })}");
        dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
      })()`);
      await waitFor(page, `Boolean(document.querySelector(".run-main-button"))`);
      const press = async () => {
        for (const type of ["keyDown", "keyUp"]) {
          await page.send("Input.dispatchKeyEvent", { type, key: " ", code: "Space", windowsVirtualKeyCode: 32, text: type === "keyDown" ? " " : undefined });
        }
      };
      await press();
      await pause(QUIET_MS);
      const rateBefore = await idleRate(page);
      const burst = await mainThreadDuring(page, async () => {
        let lastPress = 0;
        for (let passage = 0; passage < PASSAGES; passage += 1) {
          await pause(PASSAGE_PAUSE_MS);
          await press();
          lastPress = await now(page);
        }
        // Every passage is on its way to the cloud once an upload has begun after the last one.
        await waitFor(page, `window.benchLog.inFlight === 0 && window.benchLog.uploads.some((at) => at > ${lastPress})`);
        await pause(QUIET_MS);
      });
      // The screen's own drawing changes as passages fill it: its cost is taken on both sides of the burst.
      const runningRate = (rateBefore + (await idleRate(page))) / 2;
      const burstLog = windowFigures(await readLog(page), burst.from, burst.to);
      const uploads = (await readLog(page)).uploads.filter((at) => at >= burst.from).length;
      const perPassage = (burst.ms - runningRate * (burst.to - burst.from)) / PASSAGES;
      line(
        "passage, sync on",
        // Below zero when a passage costs less than the running screen's own drawing varies by.
        `${perPassage.toFixed(1)} ms main thread each beyond the running screen's own ` +
          `(${(burst.ms / PASSAGES).toFixed(1)} ms with it; ${uploads} uploads included); ${burstLog.longTasks} long tasks, longest ${burstLog.longestTask.toFixed(0)} ms; ` +
          `${burstLog.missedFrames} frames missed, longest frame ${burstLog.longestFrame.toFixed(0)} ms; ` +
          `the running screen alone ${(runningRate * 1000).toFixed(0)} ms of main thread a second`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const appRoot = mkdtempSync(join(tmpdir(), "zantor-bench-app-"));
  process.env.VITE_API_BASE = "/api/v1";
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: appRoot, emptyOutDir: true } });
  const server = await startServer(appRoot);
  try {
    for (const scenario of scenarios) await measure(server.url, scenario);
  } finally {
    await server.close();
    rmSync(appRoot, { recursive: true, force: true });
  }
}

await main();
