/*
 * Walks a real browser through registration, sign-out, refused and unreachable sign-in, start-up
 * and the page's icons, against the server the suite provides. Tests mostly act through the
 * helpers in appFlows and then wait for a heading or alert, so each wait doubles as the check that
 * the app got there. Listeners and routes are attached before the action they observe, because a
 * request sent earlier would go unseen. Each test closes its own context at the end, and
 * registering uses a random email, so repeated runs don't collide on an account.
 */
import { expect, test } from "vitest";
import { newUser, raceList, register, signIn } from "./appFlows";
import { openApp } from "./browser";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

test("a crew registers, finds its races behind the gate, signs out and is told when its password is wrong", async () => {
  const user = newUser();
  const { context, page } = await openApp(suite.browser, suite.server.url);

  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
  await captureScreen(page, "sign-in");
  await page.getByRole("button", { name: "Registrati" }).click();
  await page.getByRole("heading", { name: "Registrati a ZANTOR." }).waitFor();
  await captureScreen(page, "register");

  // A password one character short is stopped by the field itself: nothing reaches the server.
  const registrations: string[] = [];
  // Stays attached for the rest of the test, so the valid registration further down also lands in
  // the list; the emptiness check has to come before it.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/register")) registrations.push(request.url());
  });
  // Seven characters go into both password fields, so the two agree and length is the only thing
  // wrong. The helper clicks "Registrati" again even though the form is already open.
  await register(page, { ...user, password: "1234567" });
  expect(await page.getByLabel("Password", { exact: true }).evaluate((input: HTMLInputElement) => input.validity.tooShort)).toBe(true);
  expect(registrations).toEqual([]);

  // Filling replaces what the stopped attempt left in the fields, so the same form can be sent
  // again.
  await register(page, user);
  await raceList(page).waitFor();
  expect(await page.title()).toBe("ZANTOR");
  await captureScreen(page, "race-list");

  await page.getByRole("button", { name: "Menu principale" }).click();
  const phoneMenu = page.getByRole("dialog", { name: "Menu ZANTOR" });
  await phoneMenu.waitFor();
  await captureScreen(page, "phone-menu", [{ width: 390, height: 844 }]);
  await phoneMenu.getByRole("link", { name: "Account" }).click();
  await page.getByRole("heading", { name: `${user.name}.` }).waitFor();
  // The browser is named by itself and its system, as the server was told at registration.
  expect(await page.locator("dt", { hasText: "Dispositivo" }).locator("+ dd").textContent()).toBe("Chrome · Linux");
  await captureScreen(page, "account");

  await page.getByRole("button", { name: "Esci da questo dispositivo" }).click();
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
  await signIn(page, user.email, "not-the-password");
  await page.getByRole("alert").getByText("Email o password non corretti.").waitFor();
  await captureScreen(page, "sign-in-refused");

  // Signed in again, the crew is back on the page it left.
  await signIn(page, user.email, user.password);
  await page.getByRole("heading", { name: `${user.name}.` }).waitFor();
  await context.close();
});

test("a sign-in that cannot reach the server says so in a sentence of the app's own", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
  // Set after the page has loaded, so only the login call fails. An aborted request yields no HTTP
  // answer at all, unlike the wrong password above, which the server refuses.
  await page.route("**/api/v1/login", (route) => route.abort("connectionrefused"));
  // This account needn't exist, since the request never leaves the browser.
  await signIn(page, "giulia@example.org", "regolarita-2024");
  await page.getByRole("alert").getByText("Server non raggiungibile. Controlla la connessione.").waitFor();
  await context.close();
});

test("the start-up screen shows until the session has been restored", async () => {
  const context = await suite.browser.newContext({ locale: "it-IT", viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let release = () => {};
  const versionAnswered = new Promise<void>((resolve) => (release = resolve));
  // Holds the version request until release() is called, which keeps the app in its start-up state
  // for as long as the test needs. The trailing ** lets the pattern match with a query string too.
  await page.route("**/api/v1/version**", async (route) => {
    await versionAnswered;
    await route.continue();
  });
  await page.goto(suite.server.url);

  // Waits for the heading to be in the DOM, not for it to be visible.
  await page.locator('[aria-busy="true"]').getByRole("heading", { name: "ZANTOR" }).waitFor({ state: "attached" });
  await captureScreen(page, "start-up");
  release();
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();
  await context.close();
});

test("the page names its icons and nothing it asks for is missing", async () => {
  const context = await suite.browser.newContext({ locale: "it-IT" });
  const page = await context.newPage();
  const missing: string[] = [];
  // Attached before the first navigation, so the answers to the initial load are counted as well.
  page.on("response", (answer) => {
    if (answer.status() === 404) missing.push(answer.url());
  });
  await page.goto(suite.server.url);
  await page.getByRole("heading", { name: "Accedi a ZANTOR." }).waitFor();

  // The href property gives the absolute address even when the attribute is relative.
  const icons = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Promise.all keeps the order of the links in the document, so the SVG icon must come first and
  // the PNG second, with no third link.
  const answers = await Promise.all(icons.map(async (href) => (await page.request.get(href)).headers()["content-type"]));
  expect(answers).toEqual(["image/svg+xml", "image/png"]);
  expect(missing).toEqual([]);
  await context.close();
});
