/*
 * Checks the push-button test screen with real key events: first which keys count as presses, then
 * the delay and spacing it reports after ten of them. Each test opens its own signed-in page, so
 * its count starts from nothing, and waits for the text on screen to follow the keys.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { openApp } from "../browser";
import { suiteWithServer } from "../suite";
import { openScreen, signedIn } from "./settingsFlows";

const suite = suiteWithServer();

/**
 * The element holds the total and the last key together, so one text filter checks both.
 */
const pressCount = (page: Page) => page.getByTestId("press-count");

test("the press test counts Space, Enter and NumpadEnter, a held key once, and no other key", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await openScreen(page, "device");
  await page.getByText("Anteprima web").waitFor();
  await page.getByText("Nessuna pressione ricevuta").waitFor();

  await page.keyboard.press("Space");
  await page.getByText("Segnale ricevuto").waitFor();
  await pressCount(page).filter({ hasText: "1 pressione · Space" }).waitFor();
  await page.keyboard.press("Enter");
  await page.keyboard.press("NumpadEnter");
  await pressCount(page).filter({ hasText: "3 pressioni · NumpadEnter" }).waitFor();

  // Held down, the key repeats; it is one press.
  await page.keyboard.down("Enter");
  await page.keyboard.down("Enter");
  await page.keyboard.down("Enter");
  await page.keyboard.up("Enter");
  // None of these keys may count or replace the last key shown.
  for (const other of ["KeyA", "Escape", "ArrowDown", "Digit5"]) await page.keyboard.press(other);
  // A last counted press shows that everything before it has been handled.
  await page.keyboard.press("Space");
  // Three presses before, one for the held Enter and this Space make five; a counted repeat or
  // other key would carry the total past it.
  await pressCount(page).filter({ hasText: "5 pressioni · Space" }).waitFor();
  await context.close();
});

test("after ten presses the crew reads the typical and the worst delay and the spacing of their presses", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await openScreen(page, "device");
  await page.getByText("In attesa del pulsante").waitFor();
  // Nine presses leave the screen exactly one short of its measurement.
  for (let press = 1; press <= 9; press += 1) await page.keyboard.press("Enter");
  await page.getByText("Ancora 1 pressione per misurare il ritardo").waitFor();
  await page.keyboard.press("Enter");
  const readout = page.getByRole("status").filter({ hasText: "Ritardo del pulsante" });
  // The figures depend on the machine, so only the wording and whole milliseconds are checked.
  await readout.getByText(/^Ritardo tipico \d+ ms, massimo \d+ ms$/).waitFor();
  await readout.getByText(/^Una pressione ogni \d+ ms, scarto ±\d+ ms$/).waitFor();
  expect(await readout.getByText(/centesim/).count()).toBe(1);
  await context.close();
});
