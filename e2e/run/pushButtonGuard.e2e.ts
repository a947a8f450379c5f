// The push-button's keys while a dialog or menu covers the cockpit: they must never reach the
// control that has the focus, nor pick a menu item such as undoing the last passage.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DESKTOP, openApp } from "../browser";
import { suiteWithServer } from "../suite";
import { mainButton, openTouchPhone, raceWith, signedInWithRaces, startFromRacePage, stateLabel, storedLaps, waitForStoredLaps } from "./runFlows";

const suite = suiteWithServer();

/** A manual start, then PCs each started by the passage before it, long enough never to end. */
const chain = raceWith("race-keys", "Catena dei tasti", [
  ["manual", 6000],
  ["passage", 6000],
  ["passage", 6000],
]);

const menuTrigger = (page: Page) => page.getByRole("button", { name: "Azioni cronometro" });

/** Waits, without a fixed pause, until a press now is past the engine's debounce of the last one. */
async function pastDebounce(page: Page): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.waitForFunction((after) => performance.now() > after, now + 150);
}

/** Starts the lap from the main button and records PC 1's passage with the push-button. */
async function lapWithOnePassage(page: Page): Promise<void> {
  await signedInWithRaces(page, [chain]);
  await startFromRacePage(page, chain);
  await mainButton(page).click();
  await stateLabel(page).getByText("IN GARA").waitFor();
  await pastDebounce(page);
  await page.keyboard.press("Space");
  await waitForStoredLaps(page, chain.id, (laps) => laps[0]?.marks.length === 1);
}

/**
 * With the cockpit free again, one more push-button press must add PC 2's passage to PC 1's,
 * which is still the one recorded before: nothing was undone, nothing else recorded.
 */
async function expectMarksKeptThenOneMore(page: Page): Promise<void> {
  const [before] = await storedLaps(page, chain.id);
  await pastDebounce(page);
  await page.keyboard.press("Enter");
  const [lap] = await waitForStoredLaps(page, chain.id, (laps) => laps[0]?.marks.length !== 1);
  expect(lap.marks.map((mark) => mark.stageId)).toEqual([chain.stages[0].id, chain.stages[1].id]);
  expect(lap.marks[0]).toEqual(before.marks[0]);
  expect(lap.status).toBe("running");
}

describe("the push-button behind a dialog or menu in Chromium", () => {
  test("on a touch phone, two presses with the adjust dialog open neither reopen the menu nor undo a passage", async () => {
    const page = await openTouchPhone(suite.browser, suite.server.url);
    await lapWithOnePassage(page);
    await menuTrigger(page).tap();
    await page.getByRole("menuitem", { name: "Correggi riferimento" }).tap();
    const dialog = page.getByRole("dialog", { name: "Correggi riferimento" });
    await dialog.waitFor();
    // On a touch screen the dialog takes no focus: it stays on the menu's trigger behind it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Azioni cronometro");

    for (let press = 1; press <= 2; press += 1) {
      await page.keyboard.press("Space");
      expect(await page.getByRole("menu").count()).toBe(0);
    }
    await dialog.getByRole("button", { name: "Chiudi" }).tap();
    await dialog.waitFor({ state: "detached" });
    await expectMarksKeptThenOneMore(page);
    await page.context().close();
  });

  test("on a touch phone, a tap on the timing button beside the open menu only closes the menu", async () => {
    const page = await openTouchPhone(suite.browser, suite.server.url);
    await lapWithOnePassage(page);
    await menuTrigger(page).tap();
    await page.getByRole("menu").waitFor();
    const box = await mainButton(page).boundingBox();
    if (!box) throw new Error("the timing button is not on screen");
    await pastDebounce(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole("menu").waitFor({ state: "detached" });

    // Had the tap reached the button, this press would be PC 3's passage.
    await pastDebounce(page);
    await mainButton(page).tap();
    const [lap] = await waitForStoredLaps(page, chain.id, (laps) => laps[0]?.marks.length !== 1);
    expect(lap.marks.map((mark) => mark.stageId)).toEqual([chain.stages[0].id, chain.stages[1].id]);
    await page.context().close();
  });

  test("with the menu opened from the keyboard, the push-button's Enter picks no item", async () => {
    const { page } = await openApp(suite.browser, suite.server.url, DESKTOP);
    await lapWithOnePassage(page);
    await menuTrigger(page).focus();
    await page.keyboard.press("ArrowDown");
    const undo = page.getByRole("menuitem", { name: "Annulla ultimo passaggio" });
    await page.waitForFunction(() => document.activeElement?.textContent === "Annulla ultimo passaggio");

    await page.keyboard.press("Enter");
    await page.keyboard.press("NumpadEnter");
    expect(await undo.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "detached" });
    await expectMarksKeptThenOneMore(page);
    await page.context().close();
  });
});
