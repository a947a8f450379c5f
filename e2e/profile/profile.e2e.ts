// The driver's profile in Chromium: photos reduced on the device, two cars in the garage with
// one linked to a timed race, a trophy and a mission on the career screen, and the coach.
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { sampleLap } from "../../src/test-support/archiveFixtures";
import { newUser, raceList, register } from "../appFlows";
import { openApp } from "../browser";
import { raceWith, signedInWithRaces } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { drawnPicture, pickPhoto, previewedPhoto } from "./photos";

/**
 * Three browser tests on one shared server from the suite, kept apart by a fresh signed-in user in
 * each. The helpers below return Playwright locators, which look the page up again at each use, so
 * one kept in a variable survives a redraw. Screens are changed through the URL hash, and a wait
 * or a poll follows before figures are read, because the change of hash returns before the screen
 * is drawn. In the long test the order counts: the cars must exist before the race is linked, and
 * the linked lap feeds the garage, career and coach figures.
 */
const suite = suiteWithServer();

/**
 * Changes the hash inside the running app, so nothing is reloaded. The void makes the callback
 * return nothing to Node. It resolves once the hash is set, not when the new screen is there, so
 * callers must wait for something on that screen.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => void (window.location.hash = hash), path);

/** Captures a screen from its heading down, whatever was scrolled to last. */
async function captureFromTop(page: Page, name: string): Promise<void> {
  // Earlier clicks and fills scroll the page to reach their targets, so without this the capture
  // would start wherever the last one ended.
  await page.getByRole("heading", { level: 1 }).scrollIntoViewIfNeeded();
  await captureScreen(page, name);
}
/**
 * The name matches as a substring, unlike the exact names used for cards and menus.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * The heading must match exactly, and the filter returns the whole card, so marks and figures can
 * be looked up within one car.
 */
const card = (page: Page, name: string) => page.locator(".garage-card").filter({ has: page.getByRole("heading", { name, exact: true }) });
/**
 * Gives the names in page order without waiting: cards still to be drawn are missing from the
 * answer. Call it in a poll, or after a wait that proves the list is settled.
 */
const cardNames = (page: Page) => page.locator(".garage-card h2").allTextContents();

/**
 * The menu item exists for the second click once the first has opened the menu. Both names are
 * exact, so a longer name that contains the wanted one does not match.
 */
async function choose(page: Page, menu: string, item: string): Promise<void> {
  await page.getByRole("button", { name: menu, exact: true }).click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

/**
 * Waiting for the race list makes sure the registration is through before a test changes the hash.
 */
async function signedIn(page: Page): Promise<void> {
  await register(page, newUser());
  await raceList(page).waitFor();
}

/**
 * The button is looked up inside the dock, so another with the same name elsewhere cannot make the
 * click ambiguous. The dialog is returned without a wait; the first action on it waits for it to
 * appear.
 */
async function openVehicleForm(page: Page): Promise<Locator> {
  await page.locator(".kit-dock").getByRole("button", { name: "Aggiungi vettura" }).click();
  return dialog(page, "Aggiungi vettura");
}

// One form stays open for every pick and is not saved, so each new photo has to replace the
// preview of the one before.
test("photos are reduced in Chromium to at most 1400 px on the longer side, as JPEG", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await go(page, "/garage");
  const form = await openVehicleForm(page);

  // 4000×3000 shrinks by 1400/4000 = 0.35 to 1400×1050. 1000×500 is already within the limit and
  // must not be enlarged. 3000×1 would shrink to a height of about 0.47 px, which has to stay at
  // 1, since a picture cannot have a side of zero.
  for (const [width, height, expected] of [
    [4000, 3000, [1400, 1050]],
    [1000, 500, [1000, 500]],
    [3000, 1, [1400, 1]],
  ] as const) {
    // The large picture comes in as JPEG and the other two as PNG, so the check on the data URL
    // below also covers a change of format.
    await pickPhoto(form, await drawnPicture(page, width, height, width === 4000 ? "image/jpeg" : "image/png"));
    // From the second round on, the previous preview is already visible and previewedPhoto may
    // return it, so the size is polled until the new one has taken its place.
    await expect.poll(async () => {
      const shown = await previewedPhoto(form);
      return [shown.width, shown.height];
    }).toEqual(expected);
    // The poll does not hand back what it read. The size now matches, so this reading is of the
    // new photo.
    const shown = await previewedPhoto(form);
    expect(shown.src.startsWith("data:image/jpeg;base64,")).toBe(true);
    // The length counts the characters of the data URL. Base64 writes 3 bytes as 4 characters, so
    // it is about a third above the size of the JPEG itself.
    if (width === 4000) console.log(`a 4000×3000 photo stored as a ${shown.src.length}-character data URL`);
  }

  // Transparency lies on white, not on JPEG's black.
  await pickPhoto(form, await drawnPicture(page, 800, 600, "image/png", true));
  await expect.poll(async () => (await previewedPhoto(form)).corner.slice(0, 3).every((channel) => channel > 240)).toBe(true);
  const kept = (await previewedPhoto(form)).src;

  // A file whose type is not an image gets a message of its own, different from the one for an
  // image that cannot be decoded.
  await pickPhoto(form, { name: "note.txt", mimeType: "text/plain", buffer: Buffer.from("non è una foto") });
  await form.getByRole("alert").getByText("Scegli un file immagine.").waitFor();
  // Name and type both say PNG here, so the refusal has to come from the decoding. Waiting for the
  // second text also tells this alert from the previous one.
  await pickPhoto(form, { name: "rotta.png", mimeType: "image/png", buffer: Buffer.from("PNG? no: bytes that decode to nothing") });
  await form.getByRole("alert").getByText("Non riesco a leggere questa immagine.").waitFor();
  // A failed pick leaves the photo already chosen.
  expect((await previewedPhoto(form)).src).toBe(kept);
  await context.close();
});

test("two cars with photos, the second made primary and linked to a timed race, a trophy, a mission and the coach", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  const timed = raceWith("coppa-prova", "Coppa di prova", Array.from({ length: 12 }, (_, index) => [index === 0 ? "manual" : "chained", 600] as const));
  // Twelve passages with errors from −20 to +90 ms: a mean absolute error of 40 ms.
  await signedInWithRaces(page, [{ ...timed, laps: [sampleLap(timed, "giro-1", "finished")] }]);
  // The vehicle form is not given a year in this test, yet the race form lists the car with the
  // current one, so the label has to be built from today's date.
  const year = new Date().getFullYear();

  await go(page, "/garage");
  await page.getByText("Il tuo Garage è vuoto").waitFor();
  await captureFromTop(page, "garage-empty");

  let form = await openVehicleForm(page);
  await form.getByRole("textbox", { name: "Marca" }).fill("Lancia");
  await form.getByRole("textbox", { name: "Modello" }).fill("Fulvia");
  await pickPhoto(form, await drawnPicture(page, 1600, 1200));
  // The result is dropped: the call serves as a wait until the reduced photo is visible and
  // decoded, so that the car is not saved before its photo is ready.
  await previewedPhoto(form);
  // Opens the section with the technical fields, which must be visible before they can be filled.
  await form.getByText("Dati tecnici e note").click();
  await form.getByRole("textbox", { name: "Versione / allestimento" }).fill("Coupé Rallye");
  await form.getByRole("textbox", { name: "Cilindrata cc" }).fill("1298");
  await captureScreen(page, "vehicle-form");
  await form.getByRole("button", { name: "Aggiungi al Garage" }).click();
  // The checkbox was not ticked: the first car in an empty garage becomes the primary one by
  // itself.
  await card(page, "Lancia Fulvia").getByText("Principale").waitFor();
  await card(page, "Lancia Fulvia").getByText("Coupé Rallye · 1298 cc").waitFor();

  form = await openVehicleForm(page);
  await form.getByRole("textbox", { name: "Marca" }).fill("Alfa Romeo");
  await form.getByRole("textbox", { name: "Modello" }).fill("Giulia");
  await form.getByRole("textbox", { name: "Nickname" }).fill("La Rossa");
  // Upright this time, where the first photo was lying. Both have a longer side of 1600 px, so
  // both go through the reduction.
  await pickPhoto(form, await drawnPicture(page, 1200, 1600));
  await previewedPhoto(form);
  await form.getByRole("checkbox", { name: "Vettura principale" }).check();
  await form.getByRole("button", { name: "Aggiungi al Garage" }).click();
  await card(page, "Alfa Romeo Giulia").getByText("Principale").waitFor();
  // The mark has to leave the other car, and a count does not wait, so its absence is polled.
  await expect.poll(() => card(page, "Lancia Fulvia").getByText("Principale").count()).toBe(0);
  // The primary car comes first although it was added second. The two checks above have already
  // waited for the marks to move.
  expect(await cardNames(page)).toEqual(["Alfa Romeo Giulia", "Lancia Fulvia"]);
  await card(page, "Alfa Romeo Giulia").getByRole("img", { name: "Alfa Romeo Giulia" }).waitFor();

  // The race form now offers the cars; the race goes with the Giulia.
  await go(page, "/race/coppa-prova");
  await choose(page, "Azioni gara", "Modifica gara");
  const raceForm = dialog(page, "Modifica gara");
  await raceForm.getByLabel("Vettura").selectOption({ label: `Alfa Romeo Giulia · ${year}` });
  await raceForm.getByRole("button", { name: "Salva gara" }).click();
  // The dialog leaves the page when the save is through; changing the hash sooner could cut it
  // short.
  await raceForm.waitFor({ state: "detached" });

  await go(page, "/garage");
  const giulia = card(page, "Alfa Romeo Giulia");
  // One timed lap, twelve passages, and 40 ms shown as 0.04 s. The lap was there before the race
  // had a car, so linking the race afterwards is enough to count it for the Giulia.
  await expect.poll(() => giulia.locator(".kit-metric__value").allTextContents()).toEqual(["1", "12", "0.04 s"]);
  // Without passages the mean is a dash, not zero, which would read as perfect timing.
  expect(await card(page, "Lancia Fulvia").locator(".kit-metric__value").allTextContents()).toEqual(["0", "0", "—"]);
  await captureFromTop(page, "garage");

  await go(page, "/career");
  await page.getByText("Nessun risultato registrato").waitFor();
  await page.getByRole("button", { name: "Aggiungi risultato" }).click();
  const trophyForm = dialog(page, "Aggiungi al palmarès");
  await trophyForm.getByRole("textbox", { name: "Manifestazione" }).fill("Coppa delle Alpi");
  // A date field is filled in ISO form, whatever order the page shows.
  await trophyForm.getByLabel("Data").fill("2025-06-14");
  await trophyForm.getByLabel("Piazzamento").fill("2");
  await trophyForm.getByRole("textbox", { name: "Titolo / coppa" }).fill("Secondo di classe");
  // Here the option is the bare name of the car, without the year that the race form adds.
  await trophyForm.getByLabel("Vettura").selectOption({ label: "Alfa Romeo Giulia" });
  await captureScreen(page, "trophy-form");
  await trophyForm.getByRole("button", { name: "Salva risultato" }).click();
  await page.getByText("Coppa delle Alpi · 2°").waitFor();
  // The class limits the match to unlocked achievements, so the text alone, on one still locked,
  // would not do.
  await page.locator(".career-achievement--unlocked").filter({ hasText: "Primo trofeo" }).waitFor();

  await page.getByRole("button", { name: "Scegli missione" }).click();
  const missionForm = dialog(page, "La tua missione");
  // The option is chosen by its value, late_bias; the career screen then shows it with a space.
  // The exact label keeps out longer ones that contain the same word.
  await missionForm.getByLabel("Obiettivo", { exact: true }).selectOption("late_bias");
  await missionForm.getByRole("textbox", { name: "Valore target facoltativo" }).fill("40");
  await captureScreen(page, "mission-form");
  await missionForm.getByRole("button", { name: "Salva missione" }).click();
  await page.getByRole("region", { name: "Missione attuale" }).getByText("late bias").waitFor();
  // The child selectors keep to the tiles directly under the page. The last figure bears a sign,
  // to tell late from early, while the third is the mean of absolute errors.
  expect(await page.locator(".page > .profile-tiles .kit-metric__value").allTextContents()).toEqual(["1", "12", "0.04 s", "+0.04 s"]);
  await captureFromTop(page, "career");

  await go(page, "/ai");
  await page.getByText("Continua il percorso late bias e confronta le prossime sessioni con il tuo errore medio attuale.").waitFor();
  await page.getByRole("region", { name: "Alfa Romeo Giulia" }).getByText("Con questa vettura hai 12 rilevamenti e un errore medio di 0.04 s.").waitFor();
  await page.getByText("Precision Drill").waitFor();
  await captureFromTop(page, "coach");

  // Archived, the Fulvia keeps its card, drawn as archived.
  await go(page, "/garage");
  await choose(page, "Azioni Lancia Fulvia", "Archivia vettura");
  await card(page, "Lancia Fulvia").getByText("Archiviata").waitFor();
  await choose(page, "Azioni Alfa Romeo Giulia", "Elimina vettura");
  const confirmation = dialog(page, "Eliminare questa vettura?");
  await confirmation
    .getByText("Le gare già registrate conserveranno marca, modello e anno nello snapshot storico. La foto e i dati privati verranno rimossi.")
    .waitFor();
  await captureScreen(page, "vehicle-delete");
  // The menu item that opened this dialog has the same name, so the button is looked up inside the
  // dialog.
  await confirmation.getByRole("button", { name: "Elimina vettura" }).click();
  await expect.poll(() => cardNames(page)).toEqual(["Lancia Fulvia"]);
  // The only car left takes the primary mark, archived as it is.
  await card(page, "Lancia Fulvia").getByText("Principale").waitFor();
  await choose(page, "Azioni Lancia Fulvia", "Ripristina vettura");
  await expect.poll(() => card(page, "Lancia Fulvia").getByText("Archiviata").count()).toBe(0);
  await context.close();
});

test("without passages the coach asks for more and the career shows empty figures", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);
  await signedIn(page);
  await go(page, "/ai");
  await page.getByText("Stiamo imparando a conoscerti", { exact: true }).waitFor();
  await page.getByText("Servono almeno 10 rilevamenti per una prima analisi. Con 30 rilevamenti e 3 sessioni il profilo diventa attendibile.").waitFor();
  expect(await page.locator(".coach-profile__figure").textContent()).toBe("—");
  // A count of zero proves something here because the waits above have already seen the coach's
  // screen drawn.
  expect(await page.getByText("Allenamento consigliato").count()).toBe(0);
  await captureFromTop(page, "coach-empty");

  await go(page, "/career");
  await page.getByText("Nessun risultato registrato").waitFor();
  // Counts start at 0, while the two means have nothing to average and show a dash.
  expect(await page.locator(".page > .profile-tiles .kit-metric__value").allTextContents()).toEqual(["0", "0", "—", "—"]);
  await captureFromTop(page, "career-empty");
  await context.close();
});
