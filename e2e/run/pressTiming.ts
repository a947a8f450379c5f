// Push-button presses injected through Chromium's own input pipeline, and when the page
// saw each one: the key event's time stamp, the moment the first key handler ran (the
// app's push-button handler runs right after it and stamps the passage), and the moment
// the app's handler had finished.
import type { BrowserContext, Page } from "playwright-core";

export interface PressTiming {
  /** The key event's `timeStamp`, page milliseconds. */
  stamp: number;
  /** When the first handler ran; the passage is stamped immediately after. */
  handled: number;
  /** When the app's handler had returned. */
  done: number;
}

interface PressLog {
  stamps: number[];
  handled: number[];
  done: number[];
  /** Durations of the main thread's tasks of 50 ms or more. */
  longTasks: number[];
}

const PUSH_BUTTON_CODES = ["Space", "Enter", "NumpadEnter"];

/** Listens before the app does, so its times are those at which the app's handler begins. */
export async function recordPressesFromStart(context: BrowserContext): Promise<void> {
  await context.addInitScript((codes: string[]) => {
    const log: PressLog = { stamps: [], handled: [], done: [], longTasks: [] };
    (window as unknown as { pressLog: PressLog }).pressLog = log;
    new PerformanceObserver((list) => log.longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: "longtask" });
    window.addEventListener(
      "keydown",
      (event) => {
        if (!codes.includes(event.code) || event.repeat) return;
        log.handled.push(performance.now());
        log.stamps.push(event.timeStamp);
      },
      true,
    );
  }, PUSH_BUTTON_CODES);
}

/** Listens after the app's handler, once the app has started; call it with the run screen showing. */
export async function recordHandlerEnds(page: Page): Promise<void> {
  await page.evaluate((codes: string[]) => {
    const log = (window as unknown as { pressLog: PressLog }).pressLog;
    window.addEventListener(
      "keydown",
      (event) => {
        if (codes.includes(event.code) && !event.repeat) log.done.push(performance.now());
      },
      true,
    );
  }, PUSH_BUTTON_CODES);
}

/** Durations of every task of 50 ms or more that has blocked the page so far. */
export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { pressLog: PressLog }).pressLog.longTasks);
}

export async function pressTimings(page: Page): Promise<PressTiming[]> {
  const log = await page.evaluate(() => (window as unknown as { pressLog: PressLog }).pressLog);
  return log.stamps.map((stamp, index) => ({ stamp, handled: log.handled[index], done: log.done[index] ?? Number.NaN }));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses Space once after each pause, as the push-button would. */
export async function pressAfterPauses(page: Page, pausesMs: readonly number[]): Promise<void> {
  for (const pauseMs of pausesMs) {
    await pause(pauseMs);
    await page.keyboard.press("Space");
  }
}

/** Pauses between `fromMs` and `toMs`, from a fixed seed so that every run presses alike. */
export function pausesBetween(count: number, fromMs: number, toMs: number, seed = 7): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return fromMs + Math.round((state / 2147483648) * (toMs - fromMs));
  });
}
