/*
 * Exercises the settings screen in Chromium: language, theme, race clock correction and comparison
 * with the server's clock, then pictures of four screens in both themes. Each test opens its own
 * context, signs in, changes a setting and looks for its effect where the crew would meet it, such
 * as the page's theme attribute or the clock on the run screen. The clock tests compare times read
 * a moment apart, so they allow a small margin instead of asking for equal values.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, openApp } from "../browser";
import { openRun, raceWith, signedInWithRaces } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { openScreen, signedIn, themeOf } from "./settingsFlows";

const suite = suiteWithServer();

const settingsHeading = (page: Page, title: string) => page.getByRole("heading", { name: title, level: 1, exact: true });

test("English applies at once to the open screen and the menus, and stays after a reload", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url, DESKTOP);
  await signedIn(page);
  await page.getByRole("link", { name: "Impostazioni" }).click();
  await settingsHeading(page, "Impostazioni").waitFor();

  await page.getByLabel("Lingua dell’app").selectOption("en");
  // These waits cover separate parts of the interface: the screen's title, a section, the side
  // menu and the menu button. A text left in Italian in one of them stops the test there.
  await settingsHeading(page, "Settings").waitFor();
  await page.getByRole("heading", { name: "Race audio" }).waitFor();
  await page.getByRole("complementary").getByRole("link", { name: "Settings" }).waitFor();
  await page.getByRole("button", { name: "Main menu" }).waitFor();
  // The voice speaks Italian only, which an English interface is told.
  await page.getByText("The recorded voice is available in Italian only.", { exact: false }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");

  // After the reload nothing is selected again, so the English texts can only come from the saved
  // choice.
  await page.reload();
  await settingsHeading(page, "Settings").waitFor();
  await page.getByRole("link", { name: "Leaderboard" }).waitFor();
  await context.close();
});

test("the theme switches at once and Sistema follows the phone's colour scheme", async () => {
  const context = await suite.browser.newContext({ locale: "it-IT", viewport: DESKTOP, colorScheme: "light" });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await signedIn(page);
  await openScreen(page, "settings");
  const theme = page.getByRole("group", { name: "Tema dell’app" });
  await theme.waitFor();
  // The context reports a light phone, so dark here shows that the app's starting theme does not
  // follow the phone.
  expect(await themeOf(page)).toBe("dark");

  await theme.getByRole("button", { name: "Chiaro" }).click();
  await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
  await theme.getByRole("button", { name: "Scuro" }).click();
  await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");

  await theme.getByRole("button", { name: "Sistema" }).click();
  // The theme was dark just before, so turning light shows that the phone's scheme is now being
  // followed.
  await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
  // From here on no button is clicked: the app has to notice the phone's scheme changing while it
  // is open.
  await page.emulateMedia({ colorScheme: "dark" });
  await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");
  await page.emulateMedia({ colorScheme: "light" });
  await page.waitForFunction(() => document.documentElement.dataset.theme === "light");
  await context.close();
});

/** The run screen's race clock as seconds after midnight, beside the phone's own at the same moment. */
async function runClockAgainstPhone(page: Page): Promise<number> {
  // Both clocks are read in one call inside the page, so no round trip to the test comes between
  // them.
  return page.evaluate(() => {
    const label = document.querySelector(".run-clock")?.getAttribute("aria-label") ?? "";
    // Without a matching label the parts are undefined and the result is NaN, which fails the
    // callers' comparisons instead of passing as zero.
    const [hours, minutes, seconds] = (/(\d{2}):(\d{2}):(\d{2})/.exec(label) ?? []).slice(1).map(Number);
    const phone = new Date();
    const phoneSeconds = phone.getHours() * 3600 + phone.getMinutes() * 60 + phone.getSeconds();
    const difference = hours * 3600 + minutes * 60 + seconds - phoneSeconds;
    // The nearest way round midnight.
    return ((difference + 43_200 + 86_400) % 86_400) - 43_200;
  });
}

test("a reference typed in the sync dialog moves the race clock, and Ora dispositivo puts it back", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  const race = raceWith("orologio", "Coppa dell’orologio", [["manual", 6000]]);
  await signedInWithRaces(page, [race]);
  await openScreen(page, "settings");
  const deviceTime = page.getByRole("button", { name: "Ora dispositivo" });
  await deviceTime.waitFor();
  // With no correction set there is nothing to put back, so the button is off; it comes on with
  // the correction and goes off again once that is undone.
  expect(await deviceTime.isDisabled()).toBe(true);

  await page.getByRole("button", { name: "Sincronizza" }).click();
  const dialog = page.getByRole("dialog", { name: "Sincronizza orologio gara" });
  const reference = dialog.getByLabel("Ora di riferimento");
  // The organisers' clock two hours ahead of the phone.
  const ahead = await page.evaluate(() => {
    // The time is made in the page, so that it uses the same clock and time zone as the app.
    const time = new Date(Date.now() + 2 * 3600_000);
    return [time.getHours(), time.getMinutes(), time.getSeconds()].map((part) => String(part).padStart(2, "0")).join(":");
  });
  await reference.fill(ahead);
  await dialog.getByRole("button", { name: "Allinea adesso" }).click();
  await dialog.waitFor({ state: "detached" });
  // Two hours are 7200 s, but the typed time drops the fraction of a second and ages until the
  // button is clicked. The correction may therefore read a little less, such as +7199.42, and the
  // pattern leaves the last three whole digits open.
  await page.getByText(/^Correzione: \+7\d{3}\.\d{2} s$/).waitFor();
  expect(await deviceTime.isEnabled()).toBe(true);

  await openRun(page, race.id);
  await page.locator(".run-clock").waitFor();
  // Two seconds of margin cover that loss and the whole seconds in which both clocks are read.
  expect(Math.abs((await runClockAgainstPhone(page)) - 7200)).toBeLessThanOrEqual(2);

  await openScreen(page, "settings");
  await deviceTime.click();
  await page.getByText("Correzione: 0.00 s").waitFor();
  expect(await deviceTime.isDisabled()).toBe(true);
  await openRun(page, race.id);
  expect(Math.abs(await runClockAgainstPhone(page))).toBeLessThanOrEqual(1);
  await context.close();
});

test("an invalid reference keeps the dialog open with its message", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await openScreen(page, "settings");
  await page.getByRole("button", { name: "Sincronizza" }).click();
  const dialog = page.getByRole("dialog", { name: "Sincronizza orologio gara" });
  await dialog.getByLabel("Ora di riferimento").fill("");
  await dialog.getByRole("button", { name: "Allinea adesso" }).click();
  // The message is looked for inside the dialog, so finding it also shows that the dialog has
  // stayed open.
  await dialog.getByText("Inserisci un orario valido").waitFor();
  await context.close();
});

test("the server's clock is read within its round trip, adopted with one tap, and offline the check is off", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await openScreen(page, "settings");
  await page.getByRole("button", { name: "Confronta con il server" }).click();
  const reading = page.getByRole("status").filter({ hasText: "Correzione secondo il server" });
  const text = (await reading.locator("strong").textContent()) ?? "";
  // The minus sign here is the typographic one, not the keyboard's hyphen, and the comparison
  // below must use the same character. The sign may also be absent.
  const [, sign, seconds, uncertainty] = /^([+−]?)(\d+\.\d{2}) s ± (\d+) ms$/.exec(text) ?? [];
  // If the text has another form all the parts are undefined; passing `text` as the message shows
  // what was read.
  expect(seconds, text).toBeDefined();
  // Same machine, same clock: the difference lies within half the trip, give or take the hundredth shown.
  const offsetMs = (sign === "−" ? -1 : 1) * Number(seconds) * 1000;
  // Both sides are in milliseconds: a reading of "+0.01 s ± 4 ms" gives 10 against a limit of 14.
  expect(Math.abs(offsetMs)).toBeLessThanOrEqual(Number(uncertainty) + 10);

  await reading.getByRole("button", { name: "Usa come correzione" }).click();
  // The adopted correction must show the very sign and digits that were read, not those of a newer
  // measurement.
  await page.getByText(`Correzione: ${sign}${seconds} s`).waitFor();

  await context.setOffline(true);
  // The button does not go off in the same instant as the network, so this waits until it is both
  // present and disabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("button")].some((button) => button.textContent === "Confronta con il server" && button.disabled),
  );
  await context.close();
});

test("screens of settings, push-button, guide and about in both themes", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  for (const theme of ["Scuro", "Chiaro"] as const) {
    await openScreen(page, "settings");
    await page.getByRole("group", { name: "Tema dell’app" }).getByRole("button", { name: theme }).click();
    const suffix = theme === "Scuro" ? "dark" : "light";
    // `suffix` is both the value of the theme attribute and part of the file names. Waiting for it
    // keeps the first picture from showing the previous theme.
    await page.waitForFunction((wanted) => document.documentElement.dataset.theme === wanted, suffix);
    // `undefined` keeps the default phone and desktop sizes while `true` saves the whole page, as
    // these screens can be longer than the window. Four screens in two themes at two sizes give
    // sixteen pictures.
    await captureScreen(page, `settings-${suffix}`, undefined, true);
    await openScreen(page, "device");
    await page.getByText("In attesa del pulsante").waitFor();
    await captureScreen(page, `device-${suffix}`, undefined, true);
    await openScreen(page, "guide");
    await page.getByRole("heading", { name: "Come usare ZANTOR" }).waitFor();
    await captureScreen(page, `guide-${suffix}`, undefined, true);
    await openScreen(page, "about");
    await page.getByRole("heading", { name: "ZANTOR", level: 1 }).waitFor();
    await captureScreen(page, `about-${suffix}`, undefined, true);
  }
  await context.close();
});
