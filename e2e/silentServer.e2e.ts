/*
 * Runs the built app in Chromium against a server that takes API requests and never answers them,
 * and checks that start-up and sign-in both stop waiting. The tests share one server and one
 * browser, but each opens its own context, so a session stored for one is not found by the other.
 * Each test sees a request leave before it moves the page's clock, since only a wait already begun
 * can be made to run out.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, inject, test } from "vitest";
import { AUTH_KEY, type AccountSession } from "../src/account";
import { newUser, raceList, signIn } from "./appFlows";
import { DESKTOP, launchChromium } from "./browser";
import { startSilentServer, type SilentServer } from "./silentServer";

let server: SilentServer;
let browser: Browser;
beforeAll(async () => {
  [server, browser] = await Promise.all([startSilentServer(inject("appRoot")), launchChromium()]);
});
// The pair is assigned only when both starts succeed, so after a failed start there may be nothing
// to close.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const session: AccountSession = {
  token: "token-of-a-past-sign-in",
  installationId: "installation-1",
  user: { id: 7, name: "Giulia Navigatrice", email: "giulia@example.org", is_admin: false },
  device: { installation_id: "installation-1", name: "Chrome · Linux" },
  revision: 3,
};

/** A request of the app to its own server, which it must talk to whatever port served it. */
const asked = (page: Page, path: string) => page.waitForRequest((request) => request.url().startsWith(`${server.url}api/v1${path}`));

const startUpScreen = (page: Page) => page.locator('[aria-busy="true"]').getByRole("heading", { name: "ZANTOR" });

/**
 * Opens the app with the page's clock under the test's hand, once the version check has been
 * sent: the test then moves time on instead of waiting for the time-outs.
 */
async function openWithSilentServer(stored: AccountSession | null): Promise<Page> {
  const context = await browser.newContext({ locale: "it-IT", viewport: DESKTOP });
  // An init script runs before the page's own scripts, so the app finds the session on its very
  // first read.
  if (stored !== null) await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [AUTH_KEY, JSON.stringify(stored)] as const);
  const page = await context.newPage();
  // Installed before the navigation, so the timers the app sets while loading follow this clock.
  await page.clock.install();
  const versionAsked = asked(page, "/version");
  await page.goto(server.url);
  await versionAsked;
  await startUpScreen(page).waitFor({ state: "attached" });
  return page;
}

test("a signed-in crew whose server never answers gets past the version check and the first pull to its races, kept on the device", async () => {
  const page = await openWithSilentServer(session);
  // Listening starts before the clock moves, because the version check running out is what lets
  // the pull be sent.
  const pullAsked = asked(page, "/sync");
  await page.clock.fastForward("00:10");
  await pullAsked;
  await startUpScreen(page).waitFor({ state: "attached" });

  await page.clock.fastForward("00:10");
  await raceList(page).waitFor();
  await page.getByText("Sul dispositivo").waitFor();
  await page.context().close();
});

test("a sign-in that the server never answers says the server cannot be reached and keeps the form", async () => {
  const page = await openWithSilentServer(null);
  await page.clock.fastForward("00:10");
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();

  const user = newUser();
  const signInSent = asked(page, "/login");
  await signIn(page, user.email, user.password);
  await signInSent;
  await page.getByRole("button", { name: "Verifica in corso" }).waitFor();
  await page.clock.fastForward("00:11");
  await page.getByRole("alert").getByText("Server non raggiungibile. Controlla la connessione.").waitFor();
  // Both locators must match one element: the field labelled Email, still holding the address that
  // was typed.
  await page.getByLabel("Email").and(page.locator(`[value="${user.email}"]`)).waitFor();
  await page.context().close();
});
