// Every way out of a running lap asks first, in a browser that announces navigations and in one
// that does not: an address typed or bookmarked over the run screen, and Back to an address
// that was typed before the run began.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { suiteWithServer } from "../suite";
import { mainButton, openTouchPhone, raceWith, signedInWithRaces, stateLabel, storedLaps } from "./runFlows";

const suite = suiteWithServer();

const longRace = raceWith("race-leave", "Prova lunga", [["manual", 6000]]);
const runHash = `#/race/${longRace.id}/run`;
const raceHash = `#/race/${longRace.id}`;

function withoutNavigationApi(): void {
  Reflect.deleteProperty(window, "navigation");
}

describe.each([
  { browser: "announcing navigations", beforeApp: undefined },
  { browser: "without the Navigation API", beforeApp: withoutNavigationApi },
])("leaving a running lap in Chromium $browser", ({ beforeApp }) => {
  const typeAddress = (page: Page, hash: string) => page.goto(new URL(hash, page.url()).href);

  test("a typed address and Back to a typed one are held until the crew saves and leaves", async () => {
    const page = await openTouchPhone(suite.browser, suite.server.url, beforeApp);
    expect(await page.evaluate(() => "navigation" in window)).toBe(beforeApp === undefined);
    await signedInWithRaces(page, [longRace]);
    // The race page reached by its address rather than by the app's own links.
    await typeAddress(page, raceHash);
    await page.getByRole("button", { name: "Inizia Gara" }).tap();
    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();
    const leaveDialog = page.getByRole("dialog", { name: "Uscire dal cronometro?" });

    // Twice each, so a way out held once is held again.
    for (const leave of [() => page.goBack(), () => typeAddress(page, "#/"), () => page.goBack(), () => typeAddress(page, "#/settings")]) {
      await leave();
      await leaveDialog.waitFor();
      await leaveDialog.getByRole("button", { name: "Chiudi" }).tap();
      await leaveDialog.waitFor({ state: "detached" });
      await page.waitForFunction((hash) => location.hash === hash, runHash);
      await stateLabel(page).getByText("IN GARA").waitFor();
    }

    await page.goBack();
    await leaveDialog.getByRole("button", { name: "Salva ed esci" }).tap();
    await page.getByRole("button", { name: "Inizia Gara" }).waitFor();
    expect(new URL(page.url()).hash).toBe(raceHash);
    const [lap] = await storedLaps(page, longRace.id);
    expect(lap.status).toBe("interrupted");
    await page.context().close();
  });
});
