// A CO on the road in Chromium: reached through the tool choice and the tools overview, a
// passage by the push-button (Space) on a race clock two seconds ahead of the phone, and the
// push-button held back while a dialog is open.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { parseArchive, timeControlSchema, type Passage } from "../../src/archive";
import { DESKTOP, openApp, PHONE } from "../browser";
import { readStoredArchive } from "../appFlows";
import { raceWith, signedInWithRaces } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";

const suite = suiteWithServer();

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
/**
 * Months count from zero, so 5 is June, the month of the race's date. The instants are in the test
 * process's time zone, and the expected ones hold only while the page uses the same zone.
 */
const local = (hours: number, minutes: number, seconds = 0, ms = 0) => new Date(2024, 5, 1, hours, minutes, seconds, ms).getTime();

const race = raceWith("race-co", "Coppa dei Passi", [["manual", 6000]], {
  date: "2024-06-01",
  timeControls: [
    { id: "co-1", name: "CO Passo Rolle", targetTime: "12:00:00", precision: "second", latePoints: 50 },
    { id: "co-2", name: "CO Fiera", targetTime: "08:30", precision: "minute", dayOffset: 1 },
  ].map((control) => timeControlSchema.parse(control)),
});

/**
 * Reads the passages of the first control only, so CO Passo Rolle must stay at the head of the
 * race's list. A race that is not found gives an empty list, which lets a caller keep polling
 * until something is stored.
 */
async function storedPassages(page: Page): Promise<Passage[]> {
  const { data } = await readStoredArchive(page);
  return parseArchive(JSON.parse(data ?? "{}")).races.find((known) => known.id === race.id)?.timeControls[0].passages ?? [];
}

/** A signed-in crew with the race, its race clock two seconds ahead, the phone's clock under the test's hand. */
async function crewAtTheRace(): Promise<Page> {
  // A blank page comes first so that the clock is in place before any of the app's code runs.
  const { page } = await openApp(suite.browser, "about:blank");
  // Twenty minutes before the first control's target, which leaves the crew waiting when the
  // screen opens.
  await page.clock.install({ time: local(11, 40) });
  await page.goto(suite.server.url);
  await signedInWithRaces(page, [race], (archive) => ({ ...archive, settings: { ...archive.settings, clockOffsetMs: 2000 } }));
  return page;
}

describe("time controls in Chromium", () => {
  test("the tools overview opens the CO, whose push-button passage counts on the race clock", async () => {
    const page = await crewAtTheRace();
    await page.getByRole("button", { name: `Apri ${race.name}` }).click();
    await page.getByRole("button", { name: "Inizia Gara" }).click();
    await page.getByRole("button", { name: "Panoramica strumenti" }).click();
    await page.getByRole("heading", { name: "Strumenti gara" }).waitFor();
    expect(await page.locator(".utility-card__title").allTextContents()).toEqual(["Cronometro PC", "Controlli orari", "Tripmaster"]);
    await captureScreen(page, "tools");

    await page.getByRole("button", { name: /Controlli orari/ }).click();
    await page.getByRole("heading", { name: "Controlli orari" }).waitFor();
    await page.getByText("Da raggiungere").first().waitFor();
    await captureScreen(page, "time-control-list");

    await page.getByRole("button", { name: /CO Passo Rolle/ }).click();
    await page.getByText("ATTENDI").waitFor();
    // On the phone's 11:59:59 the race clock reads 12:00:01: one second past a one-second window.
    await page.clock.pauseAt(local(11, 59, 58, 969));
    // 11:59:58.969 plus 31 ms is exactly 11:59:59.000, and the offset of 2000 ms makes it
    // 12:00:01.000 on the race clock. Running the clock, rather than just setting it, fires the
    // timers due in between, so the screen can catch up.
    await page.clock.runFor(31);
    await page.getByText("IN RITARDO").waitFor();
    await page.keyboard.press("Space");
    await page.getByText("punti stimati").waitFor();
    // The clock stands still through the press, which is what makes the recorded time exact to the
    // millisecond. It runs again before the stored passage is polled for.
    await page.clock.resume();
    // The target is 12:00:00 and the passage 12:00:01, so the difference is 1000 ms and costs the
    // control's 50 late points. The stored time is the race clock's, not the phone's 11:59:59.
    await expect.poll(() => storedPassages(page)).toEqual([
      expect.objectContaining({ targetAt: local(12, 0), actualAt: local(12, 0, 1), deltaMs: 1000, penalty: 50, source: "button" }),
    ]);
    await captureScreen(page, "time-control-run", [PHONE, LANDSCAPE, DESKTOP]);

    await page.getByRole("button", { name: "Esci" }).click();
    await page.getByText("50 pt").waitFor();
  });

  test("a push-button press with a dialog open records nothing, and the next one does", async () => {
    const page = await crewAtTheRace();
    await page.evaluate((path) => void (window.location.hash = path), `/race/${race.id}/controls/co-1`);
    await page.getByRole("button", { name: "SEGNA TRANSITO" }).waitFor();
    // The test puts up a dialog of its own, so the check does not depend on one that belongs to
    // the screen.
    await page.evaluate(() => document.body.append(Object.assign(document.createElement("dialog"), { id: "covering" })));
    await page.evaluate(() => document.querySelector<HTMLDialogElement>("#covering")?.showModal());
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await page.evaluate(() => document.querySelector<HTMLDialogElement>("#covering")?.close());
    expect(await storedPassages(page)).toEqual([]);

    await page.keyboard.press("Enter");
    // Enter works as the push-button here, as Space does in the other test. The clock was never
    // paused, so only the number of passages is checked, not their times.
    await expect.poll(async () => (await storedPassages(page)).length).toBe(1);
  });
});
