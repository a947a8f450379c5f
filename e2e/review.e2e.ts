// After the race in Chromium: two laps recorded with the push-button's key on the run screen,
// their passages exported, the official times typed in, and the laps ranked.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { newUser, raceList, readStoredArchive, register } from "./appFlows";
import { openApp } from "./browser";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

/**
 * The page's clock is paused at this instant just before the first press, so the first lap starts
 * exactly here and the CSV dates can be computed from it.
 */
const LAP_START = Date.parse("2024-05-12T08:00:00.000Z");

interface Press {
  /** Milliseconds after the lap's start. */
  atMs: number;
  /**
   * Error against the PC's end in hundredths of a second, negative when early: 5630 ms against
   * 6000 ms gives -37. Written by hand, so the test does not repeat the app's arithmetic.
   */
  deltaCs: number;
}

// The default training: PC 1 to PC 5 end 6, 12, 19, 24 and 31 seconds after the start.
const firstLap: Press[] = [
  { atMs: 5630, deltaCs: -37 },
  { atMs: 12120, deltaCs: 12 },
  { atMs: 18950, deltaCs: -5 },
  { atMs: 24080, deltaCs: 8 },
  { atMs: 30990, deltaCs: -1 },
];
/**
 * These errors add up to 11 hundredths, ignoring signs, against the first lap's 63, and the
 * leaderboard is expected to put this lap on top.
 */
const secondLap: Press[] = [
  { atMs: 5970, deltaCs: -3 },
  { atMs: 12020, deltaCs: 2 },
  { atMs: 18960, deltaCs: -4 },
  { atMs: 24010, deltaCs: 1 },
  { atMs: 30990, deltaCs: -1 },
];
/**
 * Counted from the first lap's start, and later than its last PC's end at 31 seconds.
 */
const SECOND_LAP_AFTER_MS = 31_500;

const twoDigits = (value: number) => String(value).padStart(2, "0");
/**
 * Expects whole hundredths, that is multiples of 10 ms, or a fraction would show in the last
 * field. 6490 ms gives "00:06.49".
 */
const duration = (ms: number) => `${twoDigits(Math.floor(ms / 60000))}:${twoDigits(Math.floor(ms / 1000) % 60)}.${twoDigits((ms / 10) % 100)}`;

/** The CSV lines a lap's passages give: the interval runs from the previous passage, or from the start. */
function csvLines(lapNumber: number, presses: Press[], startedAt: number): string[] {
  return presses.map(({ atMs, deltaCs }, index) => {
    // The second passage of the first lap gives 12120 - 5630 = 6490 ms; the first has no passage
    // before it and counts from zero.
    const interval = duration(atMs - (index === 0 ? 0 : presses[index - 1].atMs));
    const at = new Date(startedAt + atMs).toISOString();
    return `La prima sequenza;${lapNumber};PC ${index + 1};${interval};${deltaCs};0;button;${at}`;
  });
}

/** Presses the push-button (Space) at each moment of a lap, the clock moving only between presses. */
async function runLap(page: Page, presses: Press[]): Promise<void> {
  // This press starts the lap, so five passages take six presses.
  await page.keyboard.press("Space");
  let now = 0;
  for (const { atMs } of presses) {
    // Press times count from the lap's start while runFor takes a span, hence the difference:
    // 5630, then 6490 ms.
    await page.clock.runFor(atMs - now);
    now = atMs;
    await page.keyboard.press("Space");
  }
}

const go = (page: Page, path: string) => page.evaluate((hash) => void (window.location.hash = hash), path);

test("a crew records two laps, exports their passages, types the official times and ranks the laps", async () => {
  // A blank page first, so that the fake clock is in place before any of the app's scripts run.
  const { context, page } = await openApp(suite.browser, "about:blank");
  // Time flows while the app loads and the crew signs up, and stops for the laps.
  await page.clock.install({ time: LAP_START - 10 * 60_000 });
  await page.goto(suite.server.url);
  await register(page, newUser());
  await raceList(page).waitFor();
  const stored = JSON.parse((await readStoredArchive(page)).data ?? "{}") as { races: { id: string; name: string }[] };
  const training = stored.races.find((race) => race.name === "La prima sequenza");
  if (!training) throw new Error("no default training");

  await go(page, `/race/${training.id}/run`);
  await page.getByRole("button", { name: "START" }).waitFor();
  // The clock can only be paused at a moment still ahead of it; installing it ten minutes early
  // leaves room for the sign-up.
  await page.clock.pauseAt(LAP_START);
  await runLap(page, firstLap);
  // The clock stands at 30990 ms after the first lap, so this moves it 510 ms on to the second
  // start.
  await page.clock.runFor(SECOND_LAP_AFTER_MS - firstLap[4].atMs);
  await runLap(page, secondLap);
  // The last press comes 10 ms before the last PC ends; with the clock paused, that end is reached
  // only by running it on.
  await page.clock.runFor(1000);
  await page.getByRole("button", { name: "NUOVO GIRO" }).waitFor();
  await page.clock.resume();

  await go(page, `/race/${training.id}`);
  await page.getByRole("button", { name: /^Passaggi salvati/ }).click();
  await page.getByRole("heading", { name: "Passaggi salvati" }).waitFor();
  // The newest lap is listed first, whereas the CSV below runs from lap 1 to lap 2.
  expect(await page.getByRole("button", { name: /^Giro \d/ }).allTextContents()).toEqual([
    expect.stringContaining("Giro 2"),
    expect.stringContaining("Giro 1"),
  ]);
  await page.getByRole("img", { name: "Miglior giro" }).waitFor();
  await captureScreen(page, "saved-laps");

  // Waiting begins before the click, and is not awaited yet, so that the download event cannot be
  // missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Esporta passaggi CSV" }).click();
  const csv = await download;
  expect(csv.suggestedFilename()).toBe("passaggi.csv");
  const text = await readFile(await csv.path(), "utf8");
  expect(text.split("\r\n")).toEqual([
    "gara;giro;pc;intervallo;scarto_centesimi;correzione_centesimi;origine;data",
    ...csvLines(1, firstLap, LAP_START),
    ...csvLines(2, secondLap, LAP_START + SECOND_LAP_AFTER_MS),
  ]);

  // The dialog is closed without confirming, because the leaderboard still needs both laps.
  await page.getByRole("button", { name: "Resetta passaggi salvati" }).click();
  await page.getByRole("dialog", { name: "Cancellare tutti i passaggi?" }).waitFor();
  await captureScreen(page, "saved-laps-reset");
  await page.getByRole("button", { name: "Chiudi" }).click();

  await go(page, `/race/${training.id}`);
  await page.getByRole("button", { name: "Risultati PC" }).click();
  await page.getByRole("heading", { name: "Risultati" }).waitFor();
  // An unreadable time on the last row is shown at that row, in view above the dock.
  const lastTime = page.getByLabel("Tempo reale PC 5");
  await lastTime.fill("7:xx");
  await page.getByRole("button", { name: "Salva risultati" }).click();
  await page.getByText("Tempo non valido: PC 5").waitFor();
  expect(await lastTime.getAttribute("aria-invalid")).toBe("true");
  // Polled, since the row may still be scrolling into view. A missing message counts as infinitely
  // low and keeps the wait going.
  await page.waitForFunction(() => {
    const note = [...document.querySelectorAll(".kit-field__error")].find((line) => line.textContent === "Tempo non valido: PC 5");
    const dock = document.querySelector(".kit-dock");
    const bottom = note?.getBoundingClientRect().bottom ?? Infinity;
    return bottom <= (dock?.getBoundingClientRect().top ?? window.innerHeight);
  });
  await captureScreen(page, "results-error");
  // Each accepted spelling once: with minutes, whole seconds, decimal comma, decimal point.
  // Against PC lengths of 6, 6, 7, 5 and 7 seconds they are 10, 0, 5, 5 and 0 hundredths off,
  // early or late alike. The last one also replaces the unreadable time.
  const official = ["0:06.10", "6", "7,05", "4.95", "00:07.00"];
  for (const [index, time] of official.entries()) await page.getByLabel(`Tempo reale PC ${index + 1}`).fill(time);
  const scoreBlock = page.getByRole("region", { name: "Penalità totali" });
  // 10 + 0 + 5 + 5 + 0 points under the default rule.
  expect(await scoreBlock.locator(".score-block__total").textContent()).toBe("20punti");
  expect(await scoreBlock.locator(".score-block__progress").textContent()).toBe("Completo · 5/5 PC");
  await page.getByRole("button", { name: "Salva risultati" }).click();
  await page.getByText("Risultati salvati").waitFor();
  await captureScreen(page, "results");
  await page.getByRole("button", { name: "Modifica regola" }).click();
  await page.getByRole("dialog", { name: "Regola penalità" }).waitFor();
  await captureScreen(page, "results-rule");
  await page.getByRole("button", { name: "Chiudi" }).click();

  await page.getByRole("button", { name: "Menu principale" }).click();
  await page.getByRole("dialog", { name: "Menu ZANTOR" }).getByRole("link", { name: "Classifica" }).click();
  await page.getByRole("heading", { name: "Classifica" }).waitFor();
  const rows = page.getByRole("list", { name: "Classifica dei giri" }).getByRole("listitem");
  expect(await rows.count()).toBe(2);
  // First place is an image, found by its accessible name, while the second row shows its position
  // as text.
  await rows.first().getByRole("img", { name: "Posizione 1" }).waitFor();
  expect(await rows.first().textContent()).toContain("Giro 2");
  expect(await rows.nth(1).locator(".ranking-row__position").textContent()).toBe("02");
  expect(await rows.nth(1).textContent()).toContain("Giro 1");
  expect(await page.getByRole("region", { name: "Risultati inseriti" }).textContent()).toContain("5/5 PC · Completi20 pt");
  await captureScreen(page, "leaderboard");
  await context.close();
});
