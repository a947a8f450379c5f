// The crew builds its programme in Chromium: a race made with the form, a PC sequence
// typed at once, reordered and trimmed, a CO, a PM pasted from a road-book table, the
// PC programme exported and read by a real spreadsheet, and the race's life on the list.
import { readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { newUser, raceList, register } from "../appFlows";
import { DESKTOP, openApp } from "../browser";
import { openTouchPhone } from "../run/runFlows";
import { captureScreen } from "../screens";
import { suiteWithServer } from "../suite";
import { findSpreadsheet, readCsvAsSpreadsheet } from "./spreadsheet";

/**
 * The tests drive the forms as a user would and compare the rows that come out, on a server shared
 * by the suite and with a new user in each test. The first follows one race from its creation to
 * the choice of tool, and its steps build on each other: a later step finds rows by the names and
 * order left by the earlier ones. Its CSV is saved midway and read at the end. The rows are
 * polled, since a dialog's click returns before the list is redrawn.
 */
const suite = suiteWithServer();

/**
 * Exact names matter once a race has been duplicated: the menu of "La prima sequenza (copia)"
 * contains the name of the original's menu, and a loose match would find both.
 */
async function choose(page: Page, menu: string, item: string): Promise<void> {
  await page.getByRole("button", { name: menu, exact: true }).click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * PCs, COs and PMs share this row class, so the locator gives the rows of whichever kind is on
 * show.
 */
const programmeRows = (page: Page) => page.locator(".programme-row");

/**
 * Reads name, caption and figure of the rows in one pass inside the page, so a redraw cannot mix
 * two states. It does not wait: no rows give an empty list and a missing part an empty string,
 * hence the polls around it.
 */
async function rowTexts(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((elements) =>
    elements.map((row) =>
      [".programme-row__name", ".programme-row__caption", ".programme-row__figure"].map(
        (part) => row.querySelector(part)?.textContent ?? "",
      ),
    ),
  );
}

/**
 * A new user at each call keeps one test's races out of another's list. That list is not empty: it
 * starts with the race "La prima sequenza", which the later tests use.
 */
async function signedInOnTheList(viewport?: typeof DESKTOP): Promise<Page> {
  const { page } = await openApp(suite.browser, suite.server.url, viewport);
  await register(page, newUser());
  await raceList(page).waitFor();
  return page;
}

test("a race made with the form gets its PCs, a CO and a PM, and exports its PC programme", async () => {
  const page = await signedInOnTheList();
  await captureScreen(page, "race-list");

  await page.getByRole("button", { name: "Nuova gara" }).click();
  const form = dialog(page, "Nuova gara");
  const name = form.getByRole("textbox", { name: "Nome gara" });
  // The dialog must open with the cursor already in the name field; the comparison runs in the
  // page, where the focused element is known.
  expect(await name.evaluate((input) => input === document.activeElement)).toBe(true);
  await name.fill("Coppa della Primavera");
  // The first two digits are typed into the day. The other six go to whatever has the focus, so
  // they land rightly only if full fields pass it on: 09, then 03, then 2024.
  await form.getByRole("textbox", { name: "Giorno" }).pressSequentially("09");
  await page.keyboard.type("032024");
  expect(await form.getByRole("textbox", { name: "Anno" }).inputValue()).toBe("2024");
  await captureScreen(page, "race-form");
  await form.getByRole("button", { name: "Crea gara" }).click();
  await page.getByRole("heading", { name: "Coppa della Primavera" }).waitFor();
  await page.getByText("09/03/2024").waitFor();
  await captureScreen(page, "race-page-empty");

  await choose(page, "Azioni gara", "Aggiungi sequenza PC");
  // Semicolon and space both separate times, while the comma is a decimal mark: the text gives 6,
  // 6.5 and 7 seconds, three PCs and not four.
  await dialog(page, "Aggiungi una sequenza").getByRole("textbox").fill("6; 6,5 7");
  await captureScreen(page, "stage-batch");
  await dialog(page, "Aggiungi una sequenza").getByRole("button", { name: "Aggiungi PC" }).click();
  await expect.poll(() => rowTexts(programmeRows(page))).toEqual([
    ["PC 1", "Start manuale", "00:06.00"],
    ["PC 2", "Concatenata a tempo", "00:06.50"],
    ["PC 3", "Concatenata a tempo", "00:07.00"],
  ]);

  // The names travel with their rows. PC 2 was chained and turns manual, because the first PC has
  // no earlier one to chain to; PC 1 keeps its manual start in second place.
  await choose(page, "Azioni PC 1", "Sposta giù");
  await expect.poll(() => rowTexts(programmeRows(page))).toEqual([
    ["PC 2", "Start manuale", "00:06.50"],
    ["PC 1", "Start manuale", "00:06.00"],
    ["PC 3", "Concatenata a tempo", "00:07.00"],
  ]);
  await choose(page, "Azioni PC 3", "Elimina PC");
  // Waiting for the cancel button makes sure the dialog is drawn before the capture.
  await dialog(page, "Eliminare questa PC?").getByRole("button", { name: "Annulla" }).waitFor();
  await captureScreen(page, "confirm-dialog");
  await dialog(page, "Eliminare questa PC?").getByRole("button", { name: "Elimina PC" }).click();
  await expect.poll(() => programmeRows(page).count()).toBe(2);

  // Names a spreadsheet could mistake for a formula or split at the separator.
  await page.getByRole("button", { name: "Modifica PC 2" }).click();
  // Looked up anew at each use, so the same locator also serves the second PC's form below.
  const stageForm = dialog(page, "Prova cronometrata");
  await stageForm.getByRole("textbox", { name: "Nome PC" }).fill("=SUM(1)");
  await captureScreen(page, "stage-form");
  await stageForm.getByRole("button", { name: "Salva PC" }).click();
  await page.getByRole("button", { name: "Modifica PC 1" }).click();
  // The semicolon is the separator of the exported file, so this name must come out quoted.
  await stageForm.getByRole("textbox", { name: "Nome PC" }).fill("Salita; bis");
  await stageForm.getByRole("button", { name: "Al passaggio" }).click();
  await captureScreen(page, "stage-form-start");
  // Enter in a text field must save the form as the button did for the other PC.
  await stageForm.getByRole("textbox", { name: "Nome PC" }).press("Enter");
  await expect.poll(() => rowTexts(programmeRows(page))).toEqual([
    ["=SUM(1)", "Start manuale", "00:06.50"],
    ["Salita; bis", "Avvio al passaggio", "00:06.00"],
  ]);
  await captureScreen(page, "race-page-pc");

  // A ghost time puts its figure into the side button, the widest of the page's buttons.
  await page.getByRole("button", { name: "Tempo fantasma" }).click();
  const ghostForm = dialog(page, "Tempo fantasma");
  await ghostForm.getByRole("switch", { name: "Attivo per questa gara" }).click();
  await ghostForm.getByRole("textbox", { name: "Durata prima della PC 1" }).fill("8");
  await ghostForm.getByRole("button", { name: "Salva" }).click();
  // The button takes the time into its name, so this wait proves that the 8 seconds were saved and
  // written as 00:08.00.
  await page.getByRole("button", { name: "Tempo fantasma 00:08.00" }).waitFor();
  await captureScreen(page, "race-ghost-time");

  // The wait starts before the click that causes the download, or the event could pass unheard. It
  // is awaited after the click, because awaiting it here would block the test for good.
  const download = page.waitForEvent("download");
  await choose(page, "Azioni gara", "Esporta PC in CSV");
  const csv = await download;
  // The file name is fixed and does not carry the name of the race.
  expect(csv.suggestedFilename()).toBe("programma-gara.csv");
  // The time in the name keeps a run from reading the file of an earlier one. saveAs waits for the
  // download to end, so the file is whole when it is read at the end of the test.
  const csvPath = join(tmpdir(), `programma-gara-${Date.now()}.csv`);
  await csv.saveAs(csvPath);

  await page.getByRole("button", { name: "CO · 0" }).click();
  // The page may offer this button more than once, and a click on several matches would fail, so
  // the first is taken.
  await page.getByRole("button", { name: "Aggiungi CO" }).first().click();
  const controlForm = dialog(page, "Controllo orario");
  await controlForm.getByRole("textbox", { name: "Nome" }).fill("CO Passo del Colle");
  await controlForm.getByLabel("Ora teorica").fill("08:05:30");
  await controlForm.getByRole("button", { name: "Secondo esatto" }).click();
  await captureScreen(page, "time-control-form");
  await controlForm.getByRole("button", { name: "Salva CO" }).click();
  // The PC rows are gone from the list: the page shows one kind of control at a time.
  await expect.poll(() => rowTexts(programmeRows(page))).toEqual([["CO Passo del Colle", "Precisione al secondo", "08:05:30"]]);
  await captureScreen(page, "race-page-co");

  await page.getByRole("button", { name: "Media · 0" }).click();
  await page.getByRole("button", { name: "Aggiungi prova media" }).first().click();
  const trialForm = dialog(page, "Prova di media");
  await trialForm.getByRole("textbox", { name: "Distanza totale (km)" }).fill("6");
  await trialForm.getByText("Incolla sequenza").click();
  // As copied from a table: a tab between distance and average, a line break between rows, and a
  // decimal comma.
  await trialForm.getByRole("textbox", { name: "Progressiva; media" }).fill("0\t40\n2,5\t48");
  await trialForm.getByRole("button", { name: "Applica sequenza" }).click();
  // The pasted rows give just the starting points. The end of the last stretch, 6 km, comes from
  // the total distance filled in before.
  await trialForm.getByText("2,500–6,000 km").waitFor();
  await captureScreen(page, "average-trial-form");
  await trialForm.getByRole("button", { name: "Salva PM" }).click();
  // 2.5 km at 40 km/h, then 3.5 km at 48 km/h: 225 s + 262.5 s.
  await expect.poll(() => rowTexts(programmeRows(page))).toEqual([["PM 1", "6,000 km · 2 cambi", "08:07.50"]]);
  await captureScreen(page, "race-page-pm");

  // A race with more than one kind of control asks for the tool first. The test stops at the
  // question and starts no timing.
  await page.getByRole("button", { name: "Inizia Gara" }).click();
  await dialog(page, "Scegli strumento").getByRole("button", { name: "Cronometro PC" }).waitFor();
  await captureScreen(page, "tool-choice");

  const text = await readFile(csvPath, "utf8");
  // Three pieces mean a header and two rows with no line break after the last. The apostrophe
  // before the equals sign keeps a spreadsheet from computing the name, and the quotes keep the
  // semicolon inside its cell. The ghost time, set before the export, adds no row.
  expect(text.split("\r\n")).toEqual(["nome;durata;partenza", `"'=SUM(1)";00:06.50;manuale`, '"Salita; bis";00:06.00;passaggio']);
  const soffice = findSpreadsheet();
  // Without LibreOffice the test still passes on the text of the file alone, with a warning. This
  // early return skips the removal at the end, so the file is deleted here as well.
  if (!soffice) {
    console.warn("LibreOffice (soffice) is not installed: the spreadsheet reading of the CSV was not checked");
    await rm(csvPath);
    return;
  }
  const [header, first, second] = await readCsvAsSpreadsheet(soffice, csvPath);
  expect(header.map((cell) => cell.text)).toEqual(["nome", "durata", "partenza"]);
  // A null formula means the cell was read as text; the apostrophe stays visible as part of it.
  expect(first[0]).toEqual({ text: "'=SUM(1)", formula: null });
  // The name arrives whole in one cell, so the semicolon did not split the row.
  expect(second[0]).toEqual({ text: "Salita; bis", formula: null });
  await rm(csvPath);
});

test("a race is duplicated, archived, restored and deleted from the list", async () => {
  const page = await signedInOnTheList(DESKTOP);
  // Follows the open tab: the same locator reads the active races and, later, the archived ones.
  const rows = page.locator(".race-row h3");

  await choose(page, "Azioni La prima sequenza", "Duplica allenamento");
  await page.getByText("Allenamento duplicato").waitFor();
  // The copy goes above its original, and restoring it from the archive below must bring it back
  // to the same place.
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza (copia)", "La prima sequenza"]);

  await choose(page, "Azioni La prima sequenza (copia)", "Archivia allenamento");
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza"]);
  // The number is part of the tab's name, so the click also checks that the archive counts one
  // race.
  await page.getByRole("tab", { name: "Archivio 1" }).click();
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza (copia)"]);
  await captureScreen(page, "race-list-archive");

  await choose(page, "Azioni La prima sequenza (copia)", "Ripristina allenamento");
  // The heading of the empty archive shows that the race has left this tab before the other one is
  // opened.
  await page.getByRole("heading", { name: "Nessuna gara archiviata" }).waitFor();
  await page.getByRole("tab", { name: "Attive 2" }).click();
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza (copia)", "La prima sequenza"]);

  await choose(page, "Azioni La prima sequenza (copia)", "Elimina allenamento");
  await dialog(page, "Eliminare questo allenamento?").waitFor();
  await captureScreen(page, "race-delete");
  await dialog(page, "Eliminare questo allenamento?").getByRole("button", { name: "Elimina allenamento" }).click();
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza"]);
  // After a reload the list is built again from what was kept, so a deletion made just on the
  // screen would show up here.
  await page.reload();
  await expect.poll(() => rows.allTextContents()).toEqual(["La prima sequenza"]);
});

test("the focus ring is blue, never the red of errors, and a menu opened by a tap wears none", async () => {
  const page = await openTouchPhone(suite.browser, suite.server.url);
  await register(page, newUser());
  await raceList(page).waitFor();
  // Gives the computed shadow of whatever has the focus at that moment, or an empty string if
  // nothing has. The browser writes it in one fixed form, colour first, which is why a whole
  // string can be compared.
  const focusedShadow = () => page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).boxShadow : ""));

  await page.keyboard.press("Tab");
  // Red 59, green 130, blue 246: a blue ring, 3 px wide, with no offset and no blur.
  expect(await focusedShadow()).toBe("rgba(59, 130, 246, 0.7) 0px 0px 0px 3px");

  // After a key press, as a push-button sends, the browser would ring whatever takes the focus next.
  await page.getByRole("button", { name: "Azioni La prima sequenza" }).tap();
  // The focus must have reached the menu itself; read sooner, the shadow could still be that of
  // the button.
  await page.waitForFunction(() => document.activeElement?.getAttribute("role") === "menu");
  // Compares the ring's shape without its colour, so a ring of another colour would fail too,
  // while a different shadow on the menu is allowed.
  expect(await focusedShadow()).not.toContain("0px 0px 0px 3px");
  await captureScreen(page, "race-menu", [{ width: 390, height: 844 }]);
  await page.context().close();
});
