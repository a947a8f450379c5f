/*
 * Checks what happens to the stored archive when it can't be read, can't be written, or is very
 * large. The tests reach into the browser's IndexedDB from outside the app, either replacing the
 * stored text or making writes fail, and then watch how the app responds. Replaced text only
 * counts after a reload, since the running app doesn't open its archive again by itself. The
 * sign-in screen is awaited first each time, so the app has finished starting before its storage
 * is touched.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { buildArchive, largeArchiveShape } from "../src/test-support/archiveFixtures";
import { newUser, raceList, readStoredArchive, register, writeStoredArchive } from "./appFlows";
import { DESKTOP, openApp } from "./browser";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

const signInShown = (page: Page) => page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();

test("an archive that cannot be opened keeps the app on the recovery screen and stays as it was stored", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signInShown(page);
  // Cut off in the middle of a race, so parsing it as JSON throws.
  const damaged = '{"schemaVersion":3,"races":[{"id":';
  // With no backup given, the helper deletes that key as well, leaving the app no second copy to
  // fall back on.
  await writeStoredArchive(page, { data: damaged });

  await page.reload();
  await page.getByRole("heading", { name: "Archivio da recuperare" }).waitFor();
  await page.getByText(/^Archivio non aperto: .+\. I dati originali non sono stati modificati\.$/).waitFor();
  await captureScreen(page, "recovery");
  // The undefined backup matters too: opening a damaged archive must not write a copy of it
  // either.
  expect(await readStoredArchive(page)).toEqual({ data: damaged, backup: undefined });

  // Trying again opens the same untouched text, and fails the same way.
  await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Riprova apertura" }).click()]);
  // The same heading stood there before the click. Because the load event was awaited, this wait
  // looks at the restarted page and not at the old one.
  await page.getByRole("heading", { name: "Archivio da recuperare" }).waitFor();
  expect(await readStoredArchive(page)).toEqual({ data: damaged, backup: undefined });
  await context.close();
});

test("a save that fails raises the standing banner, whose backup export still hands over the whole archive", async () => {
  const user = newUser();
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signInShown(page);
  // From here on the disk refuses every write of the archive.
  await page.evaluate(() => {
    // Kept so that writes to other stores still go through. The replacement belongs to this page's
    // prototype, so a reload would bring the real method back.
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because it needs the store it is called on as `this`.
    IDBObjectStore.prototype.put = function refuse(...args: Parameters<typeof put>) {
      if (this.name === "archive") throw new DOMException("Disco non disponibile", "UnknownError");
      return put.apply(this, args);
    };
  });

  // Signing in binds the archive to the account, which is saved at once.
  await register(page, user);
  const banner = page.getByRole("alert").filter({ hasText: "Salvataggio non riuscito. Esporta un backup prima di chiudere l’app." });
  await banner.waitFor();
  await raceList(page).waitFor();
  await captureScreen(page, "save-failed");

  // The wait for the download starts before the click, so the event can't slip by between the two.
  const [download] = await Promise.all([page.waitForEvent("download"), banner.getByRole("button", { name: "Esporta backup" }).click()]);
  expect(download.suggestedFilename()).toMatch(/^regolarita-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile(await download.path(), "utf8");
  const backup = JSON.parse(text) as { accountId?: number; races: { name: string }[] };
  // Parsing and writing again with two spaces of indentation gives the same text, so the file is
  // complete, indented JSON with nothing around it.
  expect(text).toBe(JSON.stringify(backup, null, 2));
  // The account number was set by the very save that failed, so its presence shows that the export
  // holds more than the disk does.
  expect(backup.accountId).toEqual(expect.any(Number));
  expect(backup.races.map((race) => race.name)).toEqual(["La prima sequenza"]);
  await context.close();
});

test("an archive of about eight million characters is saved to and reloaded from IndexedDB", async () => {
  const large = JSON.stringify(buildArchive(largeArchiveShape));
  expect(large.length).toBeGreaterThan(7_800_000);
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signInShown(page);
  await register(page, newUser());
  await raceList(page).waitFor();

  // Written after registration, so it replaces whatever the app stored while signing up.
  await writeStoredArchive(page, { data: large });
  await page.reload();
  // The account's starter training joins the 175 stored races.
  const raceEntry = page.getByRole("link", { name: "Le mie gare 176" });
  // The number in the link's name is the race count, so this also waits until the whole archive is
  // open.
  await raceEntry.waitFor();
  await page.getByRole("status").getByText("Cloud aggiornato").waitFor();
  const saved = await readStoredArchive(page);
  expect(saved.data?.length).toBeGreaterThan(7_800_000);
  // 175 races from the fixture and the starter training.
  expect((JSON.parse(saved.data ?? "") as { races: unknown[] }).races).toHaveLength(176);

  // The first reload opened the text the test had written; this one opens what the app saved
  // itself.
  await page.reload();
  await raceEntry.waitFor();
  await context.close();
});
