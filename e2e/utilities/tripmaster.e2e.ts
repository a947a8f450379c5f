// The tripmaster along a road in Chromium, its positions from the browser's geolocation: TOTAL
// and TRIP counting, TRIP zeroed by the push-button, a calibration, a saved session in the
// history, and leaving a running session, which asks first and saves it as interrupted.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { raceList } from "../appFlows";
import { DESKTOP, PHONE } from "../browser";
import { raceWith } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { crewOnTheRoad, openAddress, storedRace } from "./roadFlows";

const suite = suiteWithServer();

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const race = raceWith("race-trip", "Coppa dei Passi", []);

const total = (page: Page) => page.locator(".drive__total .drive__big");
const trip = (page: Page) => page.locator(".drive__trip .drive__big");
/**
 * Returns a function instead of a running wait, because driveTo calls it only after it has moved
 * the phone. The text is matched in part, so "0,020" also finds "0,020 km".
 */
const reads = (page: Page, totalText: string, tripText: string) => async () => {
  await page.locator(".drive__total .drive__big", { hasText: totalText }).waitFor();
  await page.locator(".drive__trip .drive__big", { hasText: tripText }).waitFor();
};

async function chooseFromMenu(page: Page, item: string) {
  await page.getByRole("button", { name: "Azioni Tripmaster" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

describe("the tripmaster in Chromium", () => {
  test("counts TOTAL and TRIP along the road, zeroes TRIP by push-button, calibrates and saves to the history", async () => {
    const { page, driveTo } = await crewOnTheRoad(suite, [race]);
    await openAddress(page, `/race/${race.id}/tripmaster`);
    await page.getByRole("img", { name: "GPS disponibile" }).waitFor();
    await page.getByText("GPS acquisito · calibrazione 100.000%").waitFor();
    await captureScreen(page, "tripmaster-ready", [PHONE, LANDSCAPE, DESKTOP]);

    await page.keyboard.press("Space");
    await page.getByRole("button", { name: "PAUSA" }).waitFor();
    // Steps of 20 m count whatever the time between the fixes.
    for (let metres = 20; metres <= 200; metres += 20) await driveTo(metres, reads(page, `0,${String(metres).padStart(3, "0")}`, ""));
    // The same key that started the session now zeroes TRIP, at a TOTAL of 200 m.
    await page.keyboard.press("Space");
    await trip(page).getByText("0,000").waitFor();
    // From here TRIP runs 200 m behind: at 220 m the screen must read 0,220 and 0,020. Waiting for
    // both figures at each step means a position is counted before the next one replaces it.
    for (let metres = 220; metres <= 300; metres += 20) await driveTo(metres, reads(page, `0,${metres}`, `0,${String(metres - 200).padStart(3, "0")}`));
    await captureScreen(page, "tripmaster-running", [PHONE, LANDSCAPE, DESKTOP]);

    await chooseFromMenu(page, "Calibra sul percorso");
    const calibration = page.getByRole("dialog", { name: "Calibrazione GPS" });
    await calibration.getByText("Distanza misurata 0,300 km").waitFor();
    // 306 m entered for 300 m measured gives a factor of 306 / 300 = 1.02, shown as 102.000%.
    await calibration.getByRole("textbox").fill("0,306");
    // The push-button is held back while a dialog is open.
    await page.keyboard.press("Enter");
    await calibration.getByRole("button", { name: "Salva calibrazione" }).click();
    await calibration.waitFor({ state: "detached" });
    // The raw 300 m become 300 × 1.02 = 306 m, and TRIP is 306 − 200 = 106 m; scaling TRIP's own
    // 100 m would have given 102 m. Had Enter zeroed TRIP while the dialog was open, it would not
    // read 106 m either.
    await page.getByText("GPS acquisito · calibrazione 102.000%").waitFor();
    // The whole raw distance is rescaled; TRIP still counts from the TOTAL it was zeroed at.
    expect([await total(page).textContent(), await trip(page).textContent()]).toEqual(["0,306 km", "0,106 km"]);

    await chooseFromMenu(page, "Termina e salva");
    // The button for a new session shows that the old one has ended, before the history is opened.
    await page.getByRole("button", { name: "NUOVA SESSIONE" }).waitFor();
    await chooseFromMenu(page, "Storico sessioni");
    await page.getByRole("heading", { name: "Storico Tripmaster" }).waitFor();
    await page.getByText("Completata · coefficiente 102.000%").waitFor();
    await page.getByText("0,306 km").waitFor();
    await captureScreen(page, "tripmaster-history");
    const [saved] = (await storedRace(page, race.id))?.tripSessions ?? [];
    // The distances come from degrees of latitude turned back into metres, so they are not exact:
    // a precision of 0 allows a difference below half a metre, and 6 one below 0.0000005.
    expect(saved).toMatchObject({ distanceM: expect.closeTo(306, 0), finalTripM: expect.closeTo(106, 0), calibrationFactor: expect.closeTo(1.02, 6), status: "finished" });
    await page.context().close();
  });

  test("leaving a running session asks first and saves it as interrupted", async () => {
    const { page, driveTo } = await crewOnTheRoad(suite, [race]);
    await openAddress(page, `/race/${race.id}/tripmaster`);
    await page.getByRole("img", { name: "GPS disponibile" }).waitFor();
    await page.getByRole("button", { name: "START" }).click();
    // Gives the session 20 m to keep, which the last check looks for.
    await driveTo(20, reads(page, "0,020", "0,020"));
    await page.getByRole("button", { name: "Torna alla gara" }).click();
    // A locator is looked up anew at each use, so this one also serves for the dialog raised by
    // the second attempt to leave.
    const leave = page.getByRole("dialog", { name: "Uscire dal Tripmaster?" });
    await leave.getByRole("button", { name: "Chiudi" }).click();
    await leave.waitFor({ state: "detached" });
    // PAUSA is offered only if closing the dialog left the session running.
    await page.getByRole("button", { name: "PAUSA" }).waitFor();

    // The browser's back step must raise the same question as the screen's own button. It leads to
    // the race list, where the crew was before the address was changed.
    await page.goBack();
    await leave.getByRole("button", { name: "Salva ed esci" }).click();
    await raceList(page).waitFor();
    const sessions = (await storedRace(page, race.id))?.tripSessions ?? [];
    // Exactly one session is expected, so the attempt that was called off must have saved nothing.
    expect(sessions.map((session) => [session.status, Math.round(session.distanceM)])).toEqual([["interrupted", 20]]);
    await page.context().close();
  });
});
