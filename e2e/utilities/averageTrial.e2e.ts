// A PM on the road in Chromium, the phone's clock under the test's hand and its positions from
// the browser's geolocation: a run started and finished by the push-button and stored with its
// error against the table, and leaving a running PM, which asks first and stores it as interrupted.
import { describe, expect, test } from "vitest";
import { averageTrialSchema } from "../../src/archive";
import { DESKTOP, PHONE } from "../browser";
import { raceWith } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { crewOnTheRoad, openAddress, storedRace } from "./roadFlows";

const suite = suiteWithServer();

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const START = new Date(2024, 5, 1, 9, 0).getTime();
const trial = averageTrialSchema.parse({ id: "pm-1", name: "PM del Passo", distanceM: 5000, segments: [{ id: "s1", startM: 0, averageKmh: 40 }] });
const race = raceWith("race-pm", "Coppa dei Passi", [], { averageTrials: [trial] });

describe("average trials in Chromium", () => {
  test("a PM run started and finished by the push-button is stored with its error against the table", async () => {
    const { page, driveTo } = await crewOnTheRoad(suite, [race], START);
    await openAddress(page, `/race/${race.id}/averages`);
    await page.getByText("5,000 km · 1 media").waitFor();
    await captureScreen(page, "average-trial-list");

    await page.getByRole("button", { name: /PM del Passo/ }).click();
    await page.getByText("Teorico finale 07:30.00").waitFor();
    await page.getByText("PRONTA").waitFor();
    await page.clock.pauseAt(START + 60_000);
    await page.keyboard.press("Space");
    await page.getByText("IN PROVA").waitFor();
    const calibratedDistance = page.locator(".drive__figure").filter({ has: page.getByText("Distanza calibrata") });
    // 200 m driven while the clock runs (the browser's watch goes quiet on a paused one), the
    // finish 20 s after the start: 40 km/h covers 222 m in that time, two seconds less than taken.
    await page.clock.resume();
    for (let metres = 20; metres <= 200; metres += 20) {
      await driveTo(metres, () => calibratedDistance.getByText(`0,${String(metres).padStart(3, "0")} km`).waitFor());
    }
    // On a paused clock the page's own polling stands still too: the figures are read from here.
    await page.clock.pauseAt(START + 80_000);
    await page.clock.runFor(31);
    await expect.poll(() => page.locator(".drive__error .drive__big").textContent()).toBe("+2,0 s");
    await page.keyboard.press("Space");
    await expect.poll(() => page.locator(".drive__main").textContent()).toBe("PROVA SALVATA");
    await page.keyboard.press("Space");
    await page.clock.resume();
    await captureScreen(page, "average-trial-run", [PHONE, LANDSCAPE, DESKTOP]);

    const runs = (await storedRace(page, race.id))?.averageTrials[0].runs ?? [];
    expect(runs).toHaveLength(1);
    const [run] = runs;
    expect(run).toMatchObject({ status: "finished", source: "button", startedAt: START + 60_000, elapsedMs: 20_031, distanceM: expect.closeTo(200, 6) });
    expect([run.deltaMs, run.penalty]).toEqual([Math.round(20_031 - (run.distanceM / (40 / 3.6)) * 1000), 2]);
    await page.context().close();
  });

  test("leaving a running PM asks first and stores it as interrupted", async () => {
    const { page } = await crewOnTheRoad(suite, [race]);
    await openAddress(page, `/race/${race.id}/averages/${trial.id}`);
    await page.getByRole("button", { name: "START PM" }).click();
    await page.getByRole("button", { name: "Esci" }).click();
    const leave = page.getByRole("dialog", { name: "Uscire dalla prova?" });
    await leave.getByRole("button", { name: "Annulla" }).click();
    await leave.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "TERMINA PM" }).waitFor();

    await page.getByRole("button", { name: "Esci" }).click();
    await leave.getByRole("button", { name: "Salva ed esci" }).click();
    await page.getByRole("heading", { name: /Prove di media/ }).waitFor();
    const runs = (await storedRace(page, race.id))?.averageTrials[0].runs ?? [];
    expect(runs.map((run) => [run.status, run.source])).toEqual([["interrupted", "touch"]]);
    await page.context().close();
  });
});
