// The run screen as the crew drives it in the browser: a race of its own in the archive,
// the push-button's keys, and the laps read back from the app's storage.
import type { Browser, Page } from "playwright-core";
import { parseArchive, raceSchema, type Archive, type Lap, type Race } from "../../src/archive";
import { pathTo } from "../../src/services";
import { PHONE } from "../browser";
import { newUser, raceList, readStoredArchive, register, writeStoredArchive } from "../appFlows";

/** A phone with a touch screen, in Italian, at the app's address; `beforeApp` runs in every page before the app's own scripts. */
export async function openTouchPhone(browser: Browser, url: string, beforeApp?: () => void): Promise<Page> {
  const context = await browser.newContext({ locale: "it-IT", viewport: PHONE, hasTouch: true, isMobile: true });
  if (beforeApp) await context.addInitScript(beforeApp);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export type StageStart = "manual" | "chained" | "passage";

export function raceWith(id: string, name: string, stages: Array<[StageStart, number]>, extra: Partial<Race> = {}): Race {
  const now = Date.now();
  return raceSchema.parse({
    id,
    name,
    createdAt: now,
    updatedAt: now,
    stages: stages.map(([start, durationCs], position) => ({
      id: `${id}-pc-${position + 1}`,
      name: `PC ${position + 1}`,
      durationCs,
      manual: start === "manual",
      startOnPassage: start === "passage",
    })),
    ...extra,
  });
}

/**
 * Puts the races in the archive before anyone signs in and waits for the sign-in page again.
 * `extend` may add more to the archive (bulk data).
 */
export async function seededArchive(page: Page, races: Race[], extend: (archive: Archive) => Archive = (archive) => archive): Promise<void> {
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
  const stored = await readStoredArchive(page);
  const archive = parseArchive(JSON.parse(stored.data ?? "{}"));
  const seeded = extend({ ...archive, settings: { ...archive.settings, audio: "silent" }, races: [...archive.races, ...races] });
  await writeStoredArchive(page, { data: JSON.stringify(seeded) });
  await page.reload();
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
}

/** Seeds the archive as `seededArchive` does, then registers a new crew, whose account takes the device's races along. */
export async function signedInWithRaces(page: Page, races: Race[], extend?: (archive: Archive) => Archive): Promise<void> {
  await seededArchive(page, races, extend);
  await register(page, newUser());
  await raceList(page).waitFor();
}

/** Opens the run screen of the race, with a start delay as the race editor hands it over. */
export async function openRun(page: Page, raceId: string, delayMs?: number): Promise<void> {
  await page.evaluate(
    ({ path, delayMs }) => {
      // The router keeps the navigation's state in the history entry, under "usr".
      history.pushState({ usr: delayMs === undefined ? null : { delayMs }, key: `run-${Date.now()}`, idx: (history.state?.idx ?? 0) + 1 }, "", `#${path}`);
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    },
    { path: pathTo("run", { id: raceId }), delayMs },
  );
  await mainButton(page).waitFor();
}

/** Opens the run screen as the crew does: the race in the list, then "Inizia Gara" on its page. */
export async function startFromRacePage(page: Page, race: Race): Promise<void> {
  await page.getByRole("button", { name: `Apri ${race.name}` }).click();
  await page.getByRole("button", { name: "Inizia Gara" }).click();
  await mainButton(page).waitFor();
}

export const mainButton = (page: Page) => page.locator(".run-main-button");
export const stateLabel = (page: Page) => page.locator(".run-state__label");

/** The race's laps as the last save left them in the browser's storage. */
export async function storedLaps(page: Page, raceId: string): Promise<Lap[]> {
  const { data } = await readStoredArchive(page);
  return parseArchive(JSON.parse(data ?? "{}")).races.find((race) => race.id === raceId)?.laps ?? [];
}

/** Waits until the stored laps satisfy the test. */
export async function waitForStoredLaps(page: Page, raceId: string, test: (laps: Lap[]) => boolean): Promise<Lap[]> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const laps = await storedLaps(page, raceId);
    if (test(laps)) return laps;
    await page.waitForTimeout(50);
  }
  throw new Error(`stored laps never matched: ${JSON.stringify(await storedLaps(page, raceId))}`);
}

/** Waits until the countdown, "mm:ss.cc", has gone below the given seconds: a press then is past the debounce. */
export function countdownBelow(page: Page, seconds: number) {
  return page.waitForFunction((limit) => {
    const [minutes, rest] = (document.querySelector('[role="timer"]')?.getAttribute("aria-label") ?? "").split(":");
    return Number(minutes) * 60 + Number(rest) < limit;
  }, seconds);
}
