/*
 * Checks that an administrator can look into a user's account read-only and then gets their own
 * archive back unchanged. Each test registers a user straight through the API, signs in as
 * administrator, stores an archive of the administrator's own and keeps its text as the reference.
 * It then enters assistance, looks at the user's races, leaves, and compares the stored text with
 * that reference. The reference must be taken before assistance starts, since afterwards there
 * would be nothing independent to compare with.
 */
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { defaultArchive, newRace, type Archive } from "../../src/archive";
import { buildArchive, largeArchiveShape, smallArchiveShape } from "../../src/test-support/archiveFixtures";
import { newUser, raceList, readStoredArchive, writeStoredArchive } from "../appFlows";
import { DESKTOP, openApp } from "../browser";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { readSavedAdministratorArchive, registerAccount, signInAsAdministrator, uploadCloudCopy } from "./adminFlows";

const suite = suiteWithServer({ RATE_LIMIT_IP_PER_MIN: "1000", RATE_LIMIT_EMAIL_PER_MIN: "1000" });

/**
 * Months count from zero in Date.UTC, so 4 is May: midnight UTC on 18 May 2024.
 */
const NOW = Date.UTC(2024, 4, 18);

/**
 * The races given here replace the default archive's list instead of adding to it, so the user has
 * exactly these two.
 */
function userArchive(): Archive {
  return { ...defaultArchive(NOW), races: [newRace("Coppa di Giulia", NOW), newRace("Trofeo di Giulia", NOW)] };
}

/** Gives the administrator an archive of their own and waits until the cloud holds it. */
async function ownArchive(page: Page, archive: Archive): Promise<string> {
  // Puts the archive under the older single-text key and removes the app's own layout, so the next
  // start has to open this text.
  await writeStoredArchive(page, { data: JSON.stringify(archive) });
  // The running page still holds the archive it opened before; only a fresh start reads the one
  // just written.
  await page.reload();
  await page.getByText("Cloud aggiornato").first().waitFor();
  // Read back after the cloud has caught up, because the app may store the archive as a different
  // text from the one passed in. Later comparisons need the app's own text.
  const stored = (await readStoredArchive(page)).data;
  if (stored === undefined) throw new Error("no archive stored");
  return stored;
}

/**
 * Enters assistance from the admin page. The row's button carries the user's name and the dialog's
 * says "utente", so the second click is looked up inside the dialog. It returns only once the
 * banner and the race list are shown, so callers can query the races directly.
 */
async function assist(page: Page, userName: string): Promise<void> {
  await page.goto(`${suite.server.url}#/admin`);
  await page.getByRole("button", { name: `Accedi come ${userName}` }).click();
  const confirmation = page.getByRole("dialog", { name: "Accedere come utente?" });
  await confirmation.getByText("in sola lettura per massimo 30 minuti").waitFor();
  await confirmation.getByRole("button", { name: "Accedi come utente" }).click();
  await page.getByText(`Stai visualizzando l’account di ${userName} in sola lettura.`).waitFor();
  await raceList(page).waitFor();
}

test("the administrator sees a user's races read-only and comes back to exactly their own archive, also after a reload", async () => {
  const giulia = { ...newUser(), name: "Giulia Assistita" };
  // The inner call runs first: the account has to exist before its token can authorise the upload.
  await uploadCloudCopy(suite.server.api, await registerAccount(suite.server.api, giulia), userArchive());
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signInAsAdministrator(page, suite.server);
  const before = await ownArchive(page, buildArchive(smallArchiveShape));

  const uploads: string[] = [];
  // Attached after ownArchive, whose own upload would otherwise be counted. It then covers the
  // whole stay, the reload and the way back.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/sync") && request.method() === "PUT") uploads.push(request.url());
  });
  await assist(page, giulia.name);
  await page.getByText("Coppa di Giulia").first().waitFor();
  // Exact matching keeps out longer names such as "Gara 10". The user's race is awaited first, so
  // a count of zero isn't just a list that hasn't rendered yet.
  expect(await page.getByText("Gara 1", { exact: true }).count()).toBe(0);
  await captureScreen(page, "assistance-banner");

  // An edit is refused by the store, and nothing reaches the server.
  await page.getByRole("button", { name: "Azioni Coppa di Giulia" }).click();
  await page.getByRole("menuitem", { name: /^Archivia/ }).click();
  await page.getByText("Sessione di assistenza in sola lettura. Torna all’amministrazione per modificare i dati.").waitFor();

  // Assistance has to survive a restart of the page: the banner, the user's races and the
  // administrator's saved copy are all checked again after it.
  await page.reload();
  await page.getByText(`Stai visualizzando l’account di ${giulia.name} in sola lettura.`).waitFor();
  await page.getByText("Coppa di Giulia").first().waitFor();
  // The saved copy is the store's own text; the one read back from storage is put together from its pieces.
  expect(JSON.parse((await readSavedAdministratorArchive(page)) ?? "null")).toEqual(JSON.parse(before));

  await page.getByRole("button", { name: "Torna all’amministrazione" }).click();
  await page.getByRole("heading", { name: "Account ZANTOR." }).waitFor();
  expect(await page.getByText("Modalità assistenza").count()).toBe(0);
  // Compares the text character for character, so even a changed key order would fail here.
  expect((await readStoredArchive(page)).data).toBe(before);
  expect(await readSavedAdministratorArchive(page)).toBeNull();
  expect(uploads).toEqual([]);
  await context.close();
});

test("a user without a cloud copy shows a fresh default archive", async () => {
  const newcomer = { ...newUser(), name: "Nuovo Arrivato" };
  // No cloud copy is uploaded for this account, which is the case under test.
  await registerAccount(suite.server.api, newcomer);
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signInAsAdministrator(page, suite.server);
  const before = await ownArchive(page, buildArchive(smallArchiveShape));

  await assist(page, newcomer.name);
  // The race a default archive starts with; the administrator's own races must not show in its
  // place.
  await page.getByText("La prima sequenza").first().waitFor();
  expect(await page.getByText("Gara 1", { exact: true }).count()).toBe(0);
  await captureScreen(page, "assistance-banner-fresh");

  await page.getByRole("button", { name: "Torna all’amministrazione" }).click();
  await page.getByRole("heading", { name: "Account ZANTOR." }).waitFor();
  expect((await readStoredArchive(page)).data).toBe(before);
  await context.close();
});

// The time limit of 120,000 ms gives this test two minutes.
test("an administrator with an archive of about eight million characters starts and ends assistance without loss", async () => {
  const giulia = { ...newUser(), name: "Giulia Grande" };
  await uploadCloudCopy(suite.server.api, await registerAccount(suite.server.api, giulia), userArchive());
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signInAsAdministrator(page, suite.server);
  const before = await ownArchive(page, buildArchive(largeArchiveShape));
  // Guards the test itself: should the fixture shrink, the run would no longer prove anything
  // about large archives.
  expect(before.length).toBeGreaterThan(7_800_000);

  await assist(page, giulia.name);
  await page.getByText("Coppa di Giulia").first().waitFor();
  // Compares lengths only. The same content with its keys in another order gives a different text
  // of equal length.
  expect((await readSavedAdministratorArchive(page))?.length).toBe(before.length);

  await page.getByRole("button", { name: "Torna all’amministrazione" }).click();
  await page.getByRole("heading", { name: "Account ZANTOR." }).waitFor();
  // Comparing to a boolean first makes a failure report true against false instead of a diff of
  // two huge texts.
  expect((await readStoredArchive(page)).data === before).toBe(true);
  await context.close();
}, 120_000);
