// Debian's Chromium, driven by playwright-core; the suite never downloads a browser.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findOnPath } from "./onPath";

export function findChromium(): string {
  const found = process.env.CHROMIUM_PATH || findOnPath(["chromium", "chromium-browser"]);
  if (!found) throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
}

/** A browser on a profile kept in a folder, as a crew's own browser is: Chromium installs apps only outside incognito profiles. */
export function launchChromiumProfile(userDataDir: string, viewport = PHONE): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), headless: true, locale: "it-IT", viewport });
}

export const SMALL_PHONE = { width: 360, height: 740 };
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** A fresh profile in Italian, as the crews' phones are, at the given size. */
export async function openApp(browser: Browser, url: string, viewport = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: "it-IT", viewport, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}
