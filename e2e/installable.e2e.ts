// Chromium's own verdict on installing the app: the manifest and the service worker it checks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, inject, test } from "vitest";
import { DESKTOP, launchChromiumProfile } from "./browser";
import { startServer } from "./server";
import { appStoredOnDevice } from "./serviceWorker";

/**
 * The folder is made when the module loads, under a random suffix, so the browser starts with no
 * stored app or worker from an earlier run.
 */
const profile = mkdtempSync(join(tmpdir(), "zantor-e2e-profile-"));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

test("Chromium finds the app installable and its manifest without errors", async () => {
  const server = await startServer(inject("appRoot"));
  const context = await launchChromiumProfile(profile, DESKTOP);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await appStoredOnDevice(page);
    const devTools = await context.newCDPSession(page);
    const manifest = await devTools.send("Page.getAppManifest", {});
    expect(manifest.errors).toEqual([]);
    // Only the path is compared, because the origin carries the port of the server just started.
    expect(new URL(manifest.url).pathname).toBe("/manifest.webmanifest");
    const { installabilityErrors } = await devTools.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // Runs even when an expectation fails. The browser closes before the server it talks to, and
    // before afterAll deletes the profile folder it writes in.
    await context.close();
    await server.close();
  }
});
