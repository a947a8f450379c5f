// The app's service worker as the page sees it.
import type { Page } from "playwright-core";

/** Waits until the worker is active and serves the page: the whole app is then stored on the device. */
export async function appStoredOnDevice(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** Waits until a newer version is installed beside the running one and waits to take over. */
export function newVersionWaiting(page: Page) {
  return page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}
