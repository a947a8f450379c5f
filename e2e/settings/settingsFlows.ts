// Reaching the settings feature's screens as a signed-in crew.
import type { Page } from "playwright-core";
import { routes, type RouteName } from "../../src/services";
import { newUser, raceList, register } from "../appFlows";

/** Registers a new crew from the sign-in page and waits for the race list. */
export async function signedIn(page: Page): Promise<void> {
  await register(page, newUser());
  await raceList(page).waitFor();
}

/** Opens a screen without an id by its address, as a link in the menus does. */
export async function openScreen(page: Page, name: Extract<RouteName, "settings" | "device" | "guide" | "about">): Promise<void> {
  await page.evaluate((path) => {
    location.hash = path;
  }, routes[name]);
}

export const themeOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
