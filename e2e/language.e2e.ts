import type { BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { changeCloudSettings, storedToken } from "./anotherDevice";
import { newUser, raceList, register } from "./appFlows";
import { DESKTOP, openApp } from "./browser";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

/** Coming back online makes the app pull the cloud copy at once. */
async function reconnect(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

const language = (page: Page) => page.evaluate(() => document.documentElement.lang);

test("a language chosen on another device turns the open app into English, and Italian comes back the same way", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await register(page, newUser());
  await raceList(page).waitFor();
  await page.getByRole("status").getByText("Cloud aggiornato").waitFor();
  const token = await storedToken(page);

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
  const context = await suite.browser.newContext({ locale: "en-GB", viewport: DESKTOP });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await page.getByRole("heading", { name: /^Sign in to ZANTOR/ }).waitFor();
  expect(await language(page)).toBe("en");
  await context.close();
});
