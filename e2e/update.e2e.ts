/*
 * Checks an app of version 2.3.7 against a server that asks for at least 2.4.0. Both tests share
 * that server: the first opens the app with nothing stored and expects the update notice, the
 * second stores a session and a race before the app starts and opens the race's run screen
 * directly. There the notice must stay away, even across a reload, until the address changes to
 * another screen.
 */
import { expect, test } from "vitest";
import { parseArchive, defaultArchive } from "../src/archive";
import { AUTH_KEY, type AccountSession } from "../src/account";
import { writeStoredArchive } from "./appFlows";
import { openApp } from "./browser";
import { mainButton, raceWith } from "./run/runFlows";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

/**
 * The latest version and the download address come back in the notice, as its second figure and
 * its link.
 */
const suite = suiteWithServer({ MIN_APP_VERSION: "2.4.0", LATEST_APP_VERSION: "2.4.1", DOWNLOAD_URL: "https://example.org/zantor-2.4.1.apk" });

test("an app below the server's minimum version is sent to update before anything else", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);

  const notice = page.getByRole("alertdialog", { name: "App non aggiornata." });
  await notice.waitFor();
  await notice.getByText("Scarica la nuova versione dal sito ufficiale ZANTOR per continuare.").waitFor();
  expect(await notice.locator("dd").allTextContents()).toEqual(["2.3.7", "2.4.1"]);
  expect(await notice.getByRole("link", { name: "Scarica la nuova versione" }).getAttribute("href")).toBe("https://example.org/zantor-2.4.1.apk");
  await captureScreen(page, "update-required");
  await context.close();
});

test("a signed-in crew reloading a drive screen keeps it; the update takes over on any other screen", async () => {
  // A session of this installation from before the server raised its minimum version.
  const session: AccountSession = {
    token: "token-of-a-past-sign-in",
    installationId: "installation-1",
    user: { id: 7, name: "Giulia Navigatrice", email: "giulia@example.org", is_admin: false },
    device: { installation_id: "installation-1", name: "Chrome · Linux" },
    revision: 0,
  };
  const race = raceWith("race-under-way", "Coppa delle Colline", [["manual", 3000]]);
  const base = defaultArchive(Date.now());
  const archive = parseArchive({ ...base, settings: { ...base.settings, audio: "silent" }, races: [race] });
  // The app's origin without the app running, so the seeded storage is not written over.
  const { context, page } = await openApp(suite.browser, `${suite.server.api}/version`);
  await writeStoredArchive(page, { data: JSON.stringify(archive) });
  // Local storage belongs to the origin, so the app reads this session when it is opened from the
  // same origin below.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [AUTH_KEY, JSON.stringify(session)] as const);

  await page.goto(`${suite.server.url}#/race/${race.id}/run`);
  await mainButton(page).waitFor();
  await page.reload();
  await mainButton(page).waitFor();
  // A count does not wait for anything, so it is taken only once the reloaded screen shows its
  // main button.
  expect(await page.getByRole("alertdialog", { name: "App non aggiornata." }).count()).toBe(0);

  // Changing the hash loads no new page: the running app itself has to bring up the notice.
  await page.evaluate(() => (location.hash = "#/"));
  await page.getByRole("alertdialog", { name: "App non aggiornata." }).waitFor();
  await context.close();
});
