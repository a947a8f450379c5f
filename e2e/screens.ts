// Screenshots of each tested screen at phone and desktop size, for people to look at.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { DESKTOP, PHONE } from "./browser";

const FOLDER = fileURLToPath(new URL("../test-results/screens/", import.meta.url));

/** Waits two frames, so that a resize has been laid out and painted. */
function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Saves the screen as <name>-390x844.png and <name>-1280x800.png, then puts the page back to its size. */
export async function captureScreen(page: Page, name: string, sizes = [PHONE, DESKTOP]): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  const original = page.viewportSize();
  for (const size of sizes) {
    await page.setViewportSize(size);
    await settled(page);
    await page.screenshot({ path: `${FOLDER}${name}-${size.width}x${size.height}.png`, animations: "disabled" });
  }
  if (original) {
    await page.setViewportSize(original);
    await settled(page);
  }
}
