// A new version deployed behind the running app: noticed at once, never loaded in the middle of a
// lap, and loaded by "Aggiorna" on the race page with the archive as it was.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { APP_VERSION } from "../src/account";
import { DESKTOP, launchChromium, openApp } from "./browser";
import { startServer, type RunningServer } from "./server";
import { appStoredOnDevice, newVersionWaiting } from "./serviceWorker";
import { countdownBelow, raceWith, signedInWithRaces, startFromRacePage, stateLabel, storedLaps } from "./run/runFlows";

const NEXT_VERSION = "2.3.8";

/** The app's build settings with the next version number, as the next release carries it. */
const nextVersion: Plugin = {
  name: "next-version",
  transform(code, id) {
    if (!id.endsWith("/src/account/buildSettings.ts")) return null;
    const next = code.replace(`APP_VERSION = "${APP_VERSION}"`, `APP_VERSION = "${NEXT_VERSION}"`);
    if (next === code) throw new Error("the version number was not found in the build settings");
    return next;
  },
};

const folders: string[] = [];
const folder = (name: string) => {
  const made = mkdtempSync(join(tmpdir(), `zantor-e2e-${name}-`));
  folders.push(made);
  return made;
};

/** The server's web folder receives another build, as a deployment replaces it. */
function deploy(built: string, webRoot: string): void {
  rmSync(webRoot, { recursive: true, force: true });
  cpSync(built, webRoot, { recursive: true });
}

let nextBuild = "";
let webRoot = "";
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  nextBuild = folder("next-app");
  webRoot = folder("deployed-app");
  deploy(inject("appRoot"), webRoot);
  [server, browser] = await Promise.all([
    startServer(webRoot),
    launchChromium(),
    build({ configFile: "vite.config.ts", logLevel: "warn", plugins: [nextVersion], build: { outDir: nextBuild, emptyOutDir: true } }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

const race = raceWith("race-update", "Coppa del rilascio", [
  ["manual", 6000],
  ["passage", 6000],
]);

test("a version deployed during a lap waits for the race page, where Aggiorna loads it with the archive kept", async () => {
  const { context, page } = await openApp(browser, server.url, DESKTOP);
  await signedInWithRaces(page, [race]);
  await page.getByText(`${APP_VERSION} · production`).waitFor();
  await appStoredOnDevice(page);

  await startFromRacePage(page, race);
  await page.keyboard.press("Space");
  await stateLabel(page).getByText("IN GARA").waitFor();
  await countdownBelow(page, 59.8);
  await page.keyboard.press("Space");
  await page.locator(".run-passage").waitFor();
  // Gone with the page, should anything reload it.
  await page.evaluate(() => Object.assign(window, { firstVersionPage: true }));

  deploy(nextBuild, webRoot);
  // The connection coming back makes the app look for a new version.
  await context.setOffline(true);
  await context.setOffline(false);
  await newVersionWaiting(page);
  const prompt = page.getByRole("status").filter({ hasText: "Nuova versione disponibile" });
  expect(await prompt.count()).toBe(0);
  expect(await stateLabel(page).innerText()).toBe("IN GARA");
  expect(await page.evaluate(() => "firstVersionPage" in window)).toBe(true);

  await page.goBack();
  await page.getByRole("dialog", { name: "Uscire dal cronometro?" }).getByRole("button", { name: "Salva ed esci" }).click();
  await page.getByRole("button", { name: "Inizia Gara" }).waitFor();
  await prompt.getByRole("button", { name: "Aggiorna" }).click();

  await page.getByText(`${NEXT_VERSION} · production`).waitFor();
  expect(await page.evaluate(() => "firstVersionPage" in window)).toBe(false);
  await page.getByRole("button", { name: "Inizia Gara" }).waitFor();
  const laps = await storedLaps(page, race.id);
  expect(laps.map((lap) => [lap.status, lap.marks.length])).toEqual([["interrupted", 1]]);
  await context.close();
});
