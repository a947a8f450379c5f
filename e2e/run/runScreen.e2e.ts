/*
 * Plays the crew's part on the run screen in a real Chromium, with taps, keys and dialogs, and
 * checks both what the screen shows and which laps end up stored. Most tests go through
 * `crewOnRun`, which signs a new page in with the races defined here and brings it to the run
 * screen. The timing test prepares its own page, because its press recorder has to be in place
 * first. Screen and storage change some time after an input, so tests wait for a label or a stored
 * lap before they go on, and several depend on a PC's length for the lap to be running, or over,
 * at the right moment.
 */
import type { Page } from "playwright-core";
import type { Race } from "../../src/archive";
import { describe, expect, test } from "vitest";
import { captureScreen } from "../screens";
import { pausesBetween, pressAfterPauses, pressTimings, recordPressesFromStart } from "./pressTiming";
import { suiteWithServer } from "../suite";
import {
  mainButton,
  openRun,
  openTouchPhone,
  raceWith,
  signedInWithRaces,
  startFromRacePage,
  stateLabel,
  storedLaps,
  waitForStoredLaps,
} from "./runFlows";

/** More than the default debounce of 100 ms between two presses. */
const DEBOUNCE_GAP_MS = 150;

const suite = suiteWithServer();

/** Manual 6 s, chained 4 s, on passage 5 s. */
const threePcs = raceWith("race-three", "Coppa delle Colline", [
  ["manual", 600],
  ["chained", 400],
  ["passage", 500],
]);
/**
 * Times are in hundredths: a ghost time of 2 s within a PC of 6 s, short enough for a test to wait
 * until it is over.
 */
const ghostRace = raceWith("race-ghost", "Prova fantasma", [["manual", 600]], { ghostEnabled: true, ghostCs: 200 });
/** A ghost time long enough to look at the run screen while it lasts. */
const longGhostRace = raceWith("race-long-ghost", "Fantasma lungo", [["manual", 600]], { ghostEnabled: true, ghostCs: 60_000 });
/**
 * 1.5 s, so the lap runs out by itself before the test presses anything.
 */
const shortRace = raceWith("race-short", "Prova breve", [["manual", 150]]);
/**
 * 60 s, so the lap is still running while a test opens menus, moves a slider or cancels dialogs.
 */
const longRace = raceWith("race-long", "Prova lunga", [["manual", 6000]]);
/** A manual start, then PCs each started by the passage before it, long enough never to end. */
const chain = raceWith("race-chain", "Catena", [
  ["manual", 6000],
  ...Array.from({ length: 11 }, () => ["passage", 6000] as ["passage", number]),
]);

/**
 * Signs in with five races, whichever one is opened; `chain` is left out because the timing test
 * signs in by itself. The caller closes the page's context.
 */
async function crewOnRun(race: Race, delayMs?: number): Promise<Page> {
  const page = await openTouchPhone(suite.browser, suite.server.url);
  await signedInWithRaces(page, [threePcs, ghostRace, longGhostRace, shortRace, longRace]);
  // Only a missing delay goes through the race page. Any number, 0 included, opens the run screen
  // directly with that delay.
  if (delayMs === undefined) await startFromRacePage(page, race);
  else await openRun(page, race.id, delayMs);
  return page;
}

describe("the run screen in Chromium", () => {
  test("a lap timed by touch and push-button is saved, survives a reload as interrupted", async () => {
    const page = await crewOnRun(threePcs);
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();

    // A held key repeats: it counts once. Presses closer than the debounce would be one press anyway.
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await page.keyboard.down("Space");
    // Playwright marks a keydown as a repeat when the key has not been released, which is what a
    // held push-button sends.
    await page.keyboard.down("Space");
    await page.keyboard.down("Space");
    await page.keyboard.up("Space");
    // The optional chaining covers the time before the lap is first stored.
    await waitForStoredLaps(page, threePcs.id, (laps) => laps[0]?.marks.length === 1);

    // PC 2 runs from PC 1's end, 6 s after the start. With the actions menu open the push-button does nothing.
    await page.locator(".run-card__stage").getByText("PC 2").waitFor();
    await page.getByRole("button", { name: "Azioni cronometro" }).click();
    await page.getByRole("menu").waitFor();
    // If this Enter counted it would take PC 2's passage, the next Enter would take PC 3's, and
    // the source check below would no longer find "touch" on the third mark.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Escape");
    // The next Enter must find the menu gone, or it would be ignored like the one before.
    await page.getByRole("menu").waitFor({ state: "detached" });
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await page.keyboard.press("Enter");
    await waitForStoredLaps(page, threePcs.id, (stored) => stored[0]?.marks.length === 2);
    // PC 2's passage started PC 3; its passage by touch.
    await page.waitForTimeout(DEBOUNCE_GAP_MS);
    await mainButton(page).tap();
    const laps = await waitForStoredLaps(page, threePcs.id, (stored) => stored[0]?.marks.length === 3);
    // All three passages are in, yet the lap goes on: PC 3 lasts 5 s from PC 2's passage. The
    // reload below relies on this too, since it has to break off a running lap.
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

    // The reload throws away the page's memory, so lap, marks and lap number can only come back
    // from what was stored while the lap ran.
    await page.reload();
    await page.getByText("Sessione precedente recuperata. I passaggi sono conservati.").waitFor();
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    await page.locator(".run-card__lap").getByText("Giro 2").waitFor();
    const [recovered] = await storedLaps(page, threePcs.id);
    expect(recovered.status).toBe("interrupted");
    expect(recovered.marks).toHaveLength(3);

    // Ready again, the screen lets the crew go at once: the saved laps show the passages by source.
    await page.evaluate((path) => void (location.hash = `#${path}`), `/race/${threePcs.id}/laps`);
    // Changing the hash moves to the laps screen without another page load.
    await page.getByRole("heading", { name: /^Passaggi salvati/ }).waitFor();
    await page.getByText("Giro 1", { exact: true }).waitFor();
    // These counts mirror the stored marks: PC 1 and PC 2 by push-button, PC 3 by touch.
    expect(await page.getByText("Pulsante", { exact: true }).count()).toBe(2);
    expect(await page.getByText("Schermo", { exact: true }).count()).toBe(1);
    await page.context().close();
  });
});

describe("the run screen's states in Chromium", () => {
  test("an armed start counts down to the start, then ghost time holds the button until PC 1", async () => {
    const page = await crewOnRun(ghostRace, 3000);
    await stateLabel(page).getByText("PARTENZA PROGRAMMATA").waitFor();
    expect(await page.locator(".run-card__stage").innerText()).toBe("Partenza");
    expect(await mainButton(page).innerText()).toBe("ARMATO");
    expect(await mainButton(page).isDisabled()).toBe(true);
    // The countdown starts from 3 s and the pattern accepts 00:03.xx and 00:02.xx, so the checks
    // above may use up about one second before the label falls to 00:01.xx.
    expect(await page.getByRole("timer").getAttribute("aria-label")).toMatch(/^00:0[23]\.\d\d$/);
    await captureScreen(page, "run-armed", [{ width: 390, height: 844 }]);

    // The armed start opens the ghost time.
    await page.locator(".run-card__stage").getByText("Tempo fantasma").waitFor();
    // This read and the next do not wait for a state, so both must happen within the 2 s of ghost
    // time.
    expect(await mainButton(page).innerText()).toBe("TEMPO FANTASMA");
    expect(await mainButton(page).isDisabled()).toBe(true);
    await page.locator(".run-card__stage").getByText("PC 1").waitFor();
    expect(await mainButton(page).innerText()).toBe("PASSAGGIO");
    expect(await mainButton(page).isDisabled()).toBe(false);
    await page.context().close();
  });

  test("a started ghost time holds the button under its label, on one line at every size", async () => {
    const page = await crewOnRun(longGhostRace);
    await mainButton(page).tap();
    await page.locator(".run-card__stage").getByText("Tempo fantasma").waitFor();
    expect(await mainButton(page).innerText()).toBe("TEMPO FANTASMA");
    // Besides saving pictures, `captureScreen` reports a main button label that takes more than
    // one line, which is how the "on one line" of the test's name is checked.
    await captureScreen(page, "run-ghost-time", [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1280, height: 800 },
    ]);
    await page.context().close();
  });

  test("a finished lap waits for its missing passage, then every passage is saved", async () => {
    const page = await crewOnRun(shortRace);
    await mainButton(page).tap();
    // No press is made during the 1.5 s of the PC, so the lap ends with its passage still owed.
    await stateLabel(page).getByText("GIRO COMPLETATO").waitFor();
    await page.getByText("In attesa del passaggio PC 1").waitFor();
    expect(await mainButton(page).innerText()).toBe("PASSAGGIO");
    await captureScreen(page, "run-awaiting-passage", [{ width: 390, height: 844 }]);
    // A press after the lap's end is still taken as PC 1's passage; only then does the button
    // offer a new lap.
    await mainButton(page).tap();
    await page.getByText("Passaggi salvati").waitFor();
    expect(await mainButton(page).innerText()).toBe("NUOVO GIRO");
    await captureScreen(page, "run-finished", [{ width: 390, height: 844 }]);
    const [lap] = await waitForStoredLaps(page, shortRace.id, (laps) => laps[0]?.marks.length === 1);
    expect(lap.status).toBe("finished");
    expect(lap.marks[0].source).toBe("touch");
    await page.context().close();
  });

  test.each([
    [-15, "-15 cs", "ArrowLeft"],
    [15, "+15 cs", "ArrowRight"],
  ])("a correction of %i shows on the badge as %s", async (amount, badge, key) => {
    const page = await crewOnRun(longRace);
    await mainButton(page).tap();
    await page.getByRole("button", { name: "Azioni cronometro" }).click();
    await page.getByRole("menuitem", { name: "Correggi riferimento" }).click();
    const dialog = page.getByRole("dialog", { name: "Correggi riferimento" });
    // The arrow keys go to the focused element, so the slider needs the focus before the loop.
    await dialog.getByRole("slider", { name: "Correzione in centesimi" }).focus();
    // One key press moves the slider by one hundredth: -15 takes fifteen presses of ArrowLeft, and
    // the sign only shows in the key chosen by the row.
    for (let step = 0; step < Math.abs(amount); step += 1) await page.keyboard.press(key);
    await dialog.getByRole("button", { name: "Applica" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.locator(".run-state .kit-badge").innerText()).toBe(badge);
    // Both rows would write the same file name, so only the positive one takes the picture.
    if (amount > 0) await captureScreen(page, "run-corrected", [{ width: 390, height: 844 }]);
    await page.context().close();
  });
});

describe("leaving and resetting in Chromium", () => {
  test("every way out of a running lap asks first; confirming saves the lap as interrupted before the race page opens", async () => {
    const page = await crewOnRun(longRace);
    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();
    const leaveDialog = page.getByRole("dialog", { name: "Uscire dal cronometro?" });

    // Two ways out that bypass the screen's own controls, the browser's back and a changed
    // address, are each cancelled. The third, through the menu, is confirmed after the loop.
    for (const leave of [() => page.goBack(), () => page.evaluate(() => void (location.hash = "#/"))]) {
      await leave();
      await leaveDialog.waitFor();
      await leaveDialog.getByRole("button", { name: "Chiudi" }).click();
      await leaveDialog.waitFor({ state: "detached" });
      const before = await page.getByRole("timer").getAttribute("aria-label");
      // A label that differs from the one just read shows that the clock is still running after
      // the dialog was dismissed, not frozen at the moment of the question.
      await page.waitForFunction((shown) => document.querySelector('[role="timer"]')?.getAttribute("aria-label") !== shown, before);
      // Going back or setting the hash changes the address, so cancelling has to leave the run
      // screen's address in place again.
      expect(new URL(page.url()).hash).toBe(`#/race/${longRace.id}/run`);
      await stateLabel(page).getByText("IN GARA").waitFor();
    }

    await page.getByRole("button", { name: "Azioni cronometro" }).click();
    await page.getByRole("menuitem", { name: "Torna alla gara" }).click();
    await leaveDialog.getByRole("button", { name: "Salva ed esci" }).click();
    await page.getByRole("button", { name: "Inizia Gara" }).waitFor();
    // Read once, without waiting: the lap must already be stored as interrupted when the race
    // page's button appears.
    const [lap] = await storedLaps(page, longRace.id);
    expect(lap.status).toBe("interrupted");
    await page.context().close();
  });

  test("reset saves the running lap as interrupted and readies the next lap", async () => {
    const page = await crewOnRun(longRace);
    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();
    await page.getByRole("button", { name: "Reset cronometro" }).click();
    const dialog = page.getByRole("dialog", { name: "Azzerare il cronometro?" });
    await dialog.getByRole("button", { name: "Azzera" }).click();
    await dialog.waitFor({ state: "detached" });
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    expect(await page.locator(".run-card__lap").innerText()).toBe("Giro 2");
    // Unlike the way out above, this waits, as the screen may be ready for the next lap before the
    // save shows in storage.
    const laps = await waitForStoredLaps(page, longRace.id, (stored) => stored[0]?.status === "interrupted");
    // Lap 2 is on screen but has not started, so lap 1 is the only one stored.
    expect(laps.map((lap) => lap.number)).toEqual([1]);
    await page.context().close();
  });
});

describe("timing in Chromium", () => {
  // The passage is stamped at the key event's own time stamp, so the wait before the handler
  // runs (what scripts/bench/run-press-latency.ts measures) does not move it.
  test("each passage's elapsed time is the interval between the key presses, within a hundredth", async () => {
    const page = await openTouchPhone(suite.browser, suite.server.url);
    await recordPressesFromStart(page.context());
    // The reload comes after the recorder is set on the context and before signing in, so the page
    // that receives the presses was loaded with it in place.
    await page.reload();
    await signedInWithRaces(page, [chain]);
    await openRun(page, chain.id);

    // The start, then ten passages at uneven moments.
    await pressAfterPauses(page, [0, ...pausesBetween(10, 180, 900)]);
    const [lap] = await waitForStoredLaps(page, chain.id, (laps) => laps[0]?.marks.length === 10);
    // Taking the start off the front lines the two lists up: `passages[0]` is the press behind
    // `marks[0]`.
    const [start, ...passages] = await pressTimings(page);

    expect(lap.marks.map((mark) => mark.source)).toEqual(Array(10).fill("button"));
    // Stamps are in milliseconds, so dividing by 10 gives hundredths, counted from the start and
    // not from the passage before. With a start at 1000 ms and a press at 1734.6 ms the interval
    // is 73.46, and a stored 73 is off by -0.46.
    const errorsCs = lap.marks.map((mark, index) => mark.elapsedCs - (passages[index].stamp - start.stamp) / 10);
    for (const errorCs of errorsCs) expect(Math.abs(errorCs)).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});
