/*
 * Fills the server with thirty accounts and an administrator, then reads the admin dashboard as
 * that administrator: totals, table rows, search and paging. The accounts are registered through
 * the API because only their listing matters here, while the administrator goes through the app.
 * The numbers expected later all follow from this setup, so changing the count of accounts or the
 * split between devices means recalculating them.
 */
import { expect, test } from "vitest";
import { newUser, raceList } from "../appFlows";
import { DESKTOP, openApp } from "../browser";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { androidPhone, registerAccount, signInAsAdministrator } from "./adminFlows";

// Thirty-one sign-ups in a minute are more than the server lets one address make by default.
const suite = suiteWithServer({ RATE_LIMIT_IP_PER_MIN: "1000", RATE_LIMIT_EMAIL_PER_MIN: "1000" });

/**
 * Differs from androidPhone in version as well as device, so a search for 2.2.0 picks out just
 * these accounts.
 */
const outdatedBrowser = { device_name: "Browser di sviluppo", platform: "web", app_version: "2.2.0" };

test("the administrator finds the registered accounts with their devices and versions, filters and pages them", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  // Until the server makes it an administrator, the account is sent from /admin to the race list.
  await page.getByRole("button", { name: "Registrati" }).waitFor();
  // Index 0 becomes "Pilota 01" and index 27 "Pilota 28"; newUser gives each its own random email,
  // by which rows are found later.
  const accounts = Array.from({ length: 30 }, (_, index) => ({ ...newUser(), name: `Pilota ${String(index + 1).padStart(2, "0")}` }));
  // Registered one after another, since the table's order depends on who came last. Indexes 0, 3,
  // 6 and so on up to 27 get the outdated browser, ten in all.
  for (const [index, account] of accounts.entries()) {
    await registerAccount(suite.server.api, account, index % 3 === 0 ? outdatedBrowser : androidPhone);
  }
  // The callback runs after the account is registered and before it is promoted, the only moment
  // when the redirect away from the admin page can be seen.
  const administrator = await signInAsAdministrator(page, suite.server, async () => {
    await page.goto(`${suite.server.url}#/admin`);
    await raceList(page).waitFor();
    expect(new URL(page.url()).hash).toBe("#/");
  });

  await page.getByRole("link", { name: "Dashboard tester" }).first().click();
  await page.getByRole("heading", { name: "Account ZANTOR." }).waitFor();
  // Thirty accounts plus the administrator.
  await page.getByText("31 account trovati").waitFor();
  const tiles = page.locator(".admin-tiles");
  expect(await tiles.locator(".kit-metric__value").first().textContent()).toBe("31");

  // The server lists the newest accounts first.
  const table = page.getByRole("table");
  // Index 27 is divisible by three, so this is an outdated one. Only two pilots and the
  // administrator registered after it, which keeps it near the top of the first page.
  const outdated = table.getByRole("row").filter({ hasText: accounts[27].email });
  await outdated.waitFor();
  // The row must have exactly six cells; the last may hold any text.
  expect(await outdated.getByRole("cell").allInnerTexts()).toEqual([
    expect.stringContaining("Pilota 28"),
    expect.stringContaining("Vuoto"),
    expect.stringContaining("Inviato"),
    expect.stringContaining("Browser di sviluppo · web"),
    expect.stringContaining("2.2.0"),
    expect.any(String),
  ]);
  await table.getByRole("row").filter({ hasText: accounts[29].email }).getByText("Telefono Android · android").waitFor();
  // The administrator's own row has no way in: assistance is for other users.
  const own = table.getByRole("row").filter({ hasText: administrator.email });
  await own.getByText("Admin", { exact: true }).waitFor();
  expect(await own.getByRole("button").count()).toBe(0);
  await captureScreen(page, "admin-dashboard");

  // Ten of the thirty run the outdated version.
  await page.getByLabel("Cerca account").fill("  2.2.0 ");
  await page.getByText("10 account trovati").waitFor();
  await captureScreen(page, "admin-dashboard-filtered");
  await page.getByRole("button", { name: "Azzera", exact: true }).click();
  await page.getByText("31 account trovati").waitFor();

  const pages = page.getByRole("navigation", { name: "Pagine account" });
  await pages.getByText("Pagina 1 di 4").waitFor();
  await pages.getByRole("button", { name: "Pagina successiva" }).click();
  await pages.getByRole("button", { name: "Pagina successiva" }).click();
  await pages.getByText("Pagina 3 di 4").waitFor();
  // Typed while page 3 is open, so a search with no results must also take the page navigation
  // away.
  await page.getByLabel("Cerca account").fill("nessuno con questo nome");
  await page.getByRole("heading", { name: "Nessun risultato" }).waitFor();
  expect(await pages.count()).toBe(0);
  await captureScreen(page, "admin-dashboard-no-results");

  await page.getByRole("button", { name: "Azzera filtri" }).click();
  await page.getByLabel("Per pagina").selectOption("50");
  await page.getByText("31 account trovati").waitFor();
  // All 31 accounts fit on a page of 50, so there is nothing left to page through.
  expect(await pages.count()).toBe(0);
  // 31 accounts and the header row.
  expect(await table.getByRole("row").count()).toBe(32);
  await context.close();
});
