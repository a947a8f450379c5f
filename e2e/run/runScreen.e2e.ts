import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchChromium } from "../browser";
import { captureScreen } from "../screens";
import { startServer, type RunningServer } from "../server";
import { mainButton, openRun, openTouchPhone, raceWith, signedInWithRaces, stateLabel, storedLaps, waitForStoredLaps } from "./runFlows";

/** More than the default debounce of 100 ms between two presses. */
const DEBOUNCE_GAP_MS = 150;

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Manual 6 s, chained 4 s, on passage 5 s. */
const threePcs = raceWith("race-three", [
  ["manual", 600],
  ["chained", 400],
  ["passage", 500],
]);
const ghostRace = raceWith("race-ghost", [["manual", 600]], { ghostEnabled: true, ghostCs: 200 });
const shortRace = raceWith("race-short", [["manual", 150]]);

async function crewOnRun(raceId: string, delayMs?: number): Promise<Page> {
  const page = await openTouchPhone(browser, server.url);
  await signedInWithRaces(page, [threePcs, ghostRace, shortRace]);
  await openRun(page, raceId, delayMs);
  return page;
}

describe("the run screen in Chromium", () => {
  test("a lap timed by touch and push-button is saved, survives a reload as interrupted", async () => {
    const page = await crewOnRun(threePcs.id);
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();

    // A held key repeats: it counts once. Presses closer than the debounce would be one press anyway.
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await page.keyboard.down("Space");
    await page.keyboard.down("Space");
    await page.keyboard.down("Space");
    await page.keyboard.up("Space");
    await waitForStoredLaps(page, threePcs.id, (laps) => laps[0]?.marks.length === 1);

    // PC 2 runs from PC 1's end, 6 s after the start. With the actions menu open the push-button does nothing.
    await page.locator(".run-card__stage").getByText("PC 2").waitFor();
    await page.getByRole("button", { name: "Azioni cronometro" }).click();
    await page.getByRole("menu").waitFor();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await page.keyboard.press("Enter");
    await waitForStoredLaps(page, threePcs.id, (stored) => stored[0]?.marks.length === 2);
    // PC 2's passage started PC 3; its passage by touch.
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await mainButton(page).tap();
    const laps = await waitForStoredLaps(page, threePcs.id, (stored) => stored[0]?.marks.length === 3);
    expect(laps[0].status).toBe("running");
    expect(laps[0].marks.map((mark) => [mark.stageId, mark.source])).toEqual([
      [threePcs.stages[0].id, "button"],
      [threePcs.stages[1].id, "button"],
      [threePcs.stages[2].id, "touch"],
    ]);
    await captureScreen(page, "run-running", [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ]);

    await page.reload();
    await page.getByText("Sessione precedente recuperata. I passaggi sono conservati.").waitFor();
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    await page.locator(".run-card__lap").getByText("Giro 2").waitFor();
    const [recovered] = await storedLaps(page, threePcs.id);
    expect(recovered.status).toBe("interrupted");
    expect(recovered.marks).toHaveLength(3);
    await page.context().close();
  });
});
