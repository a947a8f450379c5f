// A browser closed while a lap runs: the next start recovers the lap once, and it stays recovered.
import type { BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE } from "./browser";
import { cloudCopy, storedToken } from "./anotherDevice";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";
import { openRun, openTouchPhone, raceWith, signedInWithRaces, stateLabel, storedLaps, waitForStoredLaps } from "./run/runFlows";

const suite = suiteWithServer();

const recoveredNotice = "Sessione precedente recuperata. I passaggi sono conservati.";
const sevenPcs = raceWith(
  "race-seven",
  "Coppa dei Sette Colli",
  Array.from({ length: 7 }, (_, position) => [position === 0 ? "manual" : "chained", 6000] as const),
);

/**
 * The app opened afresh in the same profile, as after the browser was closed, once its first pull has
 * ended: at desktop width, where the top bar tells the sync's state.
 */
async function startAgain(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(DESKTOP);
  await page.goto(suite.server.url);
  await page.getByRole("status").getByText("Cloud aggiornato").waitFor();
  return page;
}

test("a lap cut off after an armed start is stored as interrupted once, and says so at one start only", async () => {
  const first = await openTouchPhone(suite.browser, suite.server.url);
  const context = first.context();
  await signedInWithRaces(first, [sevenPcs]);
  await openRun(first, sevenPcs.id, 1000);
  await stateLabel(first).getByText("PARTENZA PROGRAMMATA").waitFor();
  await stateLabel(first).getByText("IN GARA").waitFor();
  await waitForStoredLaps(first, sevenPcs.id, (laps) => laps[0]?.status === "running");
  // The upload's body is a Blob, which the browser does not show to the test: the server's copy tells.
  const token = await storedToken(first);
  const pushedLap = async () => (await cloudCopy(suite.server.api, token)).payload.races.find(({ id }) => id === sevenPcs.id)?.laps[0]?.status;
  await expect.poll(pushedLap, { timeout: 15_000 }).toBe("running");
  // A phone's system ends the browser without a word: the page never hears that it is hidden.
  await first.evaluate(() => addEventListener("visibilitychange", (event) => event.stopImmediatePropagation(), { capture: true }));
  await first.close();

  const second = await startAgain(context);
  await second.getByText(recoveredNotice).waitFor();
  await captureScreen(second, "recovery-notice", [PHONE]);
  // On a phone the notice stays clear of the top bar and its menu.
  await second.setViewportSize(PHONE);
  const [topBar, toast] = await Promise.all([second.locator(".shell-top-bar").boundingBox(), second.locator(".kit-toast").boundingBox()]);
  expect(toast?.y).toBeGreaterThanOrEqual((topBar?.y ?? 0) + (topBar?.height ?? Number.POSITIVE_INFINITY));
  expect((await storedLaps(second, sevenPcs.id)).map((lap) => lap.status)).toEqual(["interrupted"]);
  await second.close();

  const third = await startAgain(context);
  expect(await third.getByText(recoveredNotice).count()).toBe(0);
  expect((await storedLaps(third, sevenPcs.id)).map((lap) => lap.status)).toEqual(["interrupted"]);
  await third.evaluate((path) => void (location.hash = `#${path}`), `/race/${sevenPcs.id}/laps`);
  await third.getByText("Interrotto", { exact: true }).waitFor();
  expect(await third.getByText("0/7 PC").count()).toBe(0);
  await context.close();
});
