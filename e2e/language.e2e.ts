/*
 * Drives the app in Chromium and checks that its visible texts and the document's lang attribute
 * change language together. The language comes from a settings change made through the server's
 * API, from the browser's locale, or from the settings screen while offline. Each test opens a
 * context of its own and closes it at the end, while the server and browser are shared through the
 * suite. Lang and the painted record are read once, without retrying, so a wait for a text in the
 * expected language comes before them.
 */
import type { BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { changeCloudSettings, storedToken } from "./anotherDevice";
import { translatePhrase } from "../src/i18n";
import { newUser, raceList, register } from "./appFlows";
import { DESKTOP, openApp } from "./browser";
import { captureScreen } from "./screens";
import { appStoredOnDevice } from "./serviceWorker";
import { openScreen } from "./settings/settingsFlows";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

/** Coming back online makes the app pull the cloud copy at once. */
async function reconnect(context: BrowserContext): Promise<void> {
  // The page is online already, so it has to go offline first for there to be a return to online.
  await context.setOffline(true);
  await context.setOffline(false);
}

const language = (page: Page) => page.evaluate(() => document.documentElement.lang);

test("a language chosen on another device turns the open app into English, and Italian comes back the same way", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await register(page, newUser());
  await raceList(page).waitFor();
  // Waiting for the sync status first keeps the change made below from overlapping the new
  // account's first sync.
  await page.getByRole("status").getByText("Cloud aggiornato").waitFor();
  const token = await storedToken(page);

  // This goes to the server alone; the open page learns of it through the reconnection that
  // follows.
  await changeCloudSettings(suite.server.api, token, { language: "en" });
  await reconnect(context);
  await page.getByRole("heading", { name: "My races" }).waitFor();
  expect(await language(page)).toBe("en");
  await page.getByRole("link", { name: "Settings" }).waitFor();
  await page.getByRole("button", { name: "Main menu" }).waitFor();
  await page.getByRole("complementary").getByText("YOUR RACE SPACE").waitFor();
  await captureScreen(page, "race-list-english");

  await changeCloudSettings(suite.server.api, token, { language: "it" });
  await reconnect(context);
  await raceList(page).waitFor();
  expect(await language(page)).toBe("it");
  await page.getByRole("link", { name: "Impostazioni" }).waitFor();
  await page.getByRole("button", { name: "Menu principale" }).waitFor();
  await page.getByRole("complementary").getByText("IL TUO SPAZIO GARA").waitFor();
  await context.close();
});

test("the sign-in page in an English browser is tagged as English", async () => {
  // The context is built by hand because openApp fixes the locale to Italian.
  const context = await suite.browser.newContext({ locale: "en-GB", viewport: DESKTOP });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole("heading", { name: /^Sign in to ZANTOR/ }).waitFor();
  expect(await language(page)).toBe("en");
  await context.close();
});

/** Records, frame by frame, the main heading the page paints and whether any text shows a raw key. */
const recordPaintedTexts = `(() => {
  const painted = (window.paintedTexts = { headings: [], rawKeys: [] });
  const frame = () => {
    const heading = document.querySelector("h1")?.textContent.replace(/\\.$/, "");
    if (heading !== undefined && painted.headings.at(-1) !== heading) painted.headings.push(heading);
    const raw = document.body?.textContent.match(/\\b(common|settings|screen|legal)\\.[a-z]\\w*/i);
    if (raw) painted.rawKeys.push(raw[0]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * The record lives on window, so a reload discards it and a new recorder must be in place before
 * reading again.
 */
const paintedTexts = (page: Page) => page.evaluate(() => (window as unknown as { paintedTexts: { headings: string[]; rawKeys: string[] } }).paintedTexts);

test("a language whose texts come with its first use shows them whole, offline too, and no frame paints another language or a raw key", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await register(page, newUser());
  await page.getByRole("status").getByText("Cloud aggiornato").waitFor();
  await appStoredOnDevice(page);
  // Going offline has to follow the wait for the stored app, since the reload further down gets
  // nothing from the network.
  await context.setOffline(true);
  const settings = page.getByRole("heading", { level: 1, name: translatePhrase("Impostazioni", "ja"), exact: true });

  await openScreen(page, "settings");
  // The recorder starts only once this heading is up; started sooner, it could also record the
  // heading of the screen being left.
  await page.getByRole("heading", { level: 1, name: "Impostazioni", exact: true }).waitFor();
  await page.evaluate(recordPaintedTexts);
  await page.getByLabel("Lingua dell’app").selectOption("ja");
  await settings.waitFor();
  await page.getByRole("complementary").getByText(translatePhrase("IL TUO SPAZIO GARA", "ja")).waitFor();
  expect(await language(page)).toBe("ja");
  // A heading is recorded only when it differs from the last one, so many frames of Italian
  // followed by many of Japanese give exactly two entries. A third language or a flicker back
  // would add another and fail.
  expect(await paintedTexts(page)).toEqual({ headings: ["Impostazioni", translatePhrase("Impostazioni", "ja")], rawKeys: [] });

  // The device speaks Italian: the frame waits for the chosen language's texts rather than show Italian first.
  await page.addInitScript(recordPaintedTexts);
  await page.reload();
  await settings.waitFor();
  const { headings, rawKeys } = await paintedTexts(page);
  // The ZANTOR heading may be painted before the settings appear, so it is left out. One Italian
  // frame would make the list Italian, Japanese: two entries instead of one.
  expect(headings.filter((heading) => heading !== "ZANTOR")).toEqual([translatePhrase("Impostazioni", "ja")]);
  expect(rawKeys).toEqual([]);
  await context.close();
});
