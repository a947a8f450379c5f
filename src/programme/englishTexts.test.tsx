/*
 * Looks for Italian texts left on the programme's screens after the language is switched to
 * English. Each case opens a path with its races, runs a helper that brings up a menu, form or
 * message, and compares the texts shown before and after the switch. A text found both times
 * counts as untranslated unless a pattern in `sameInEnglish` allows it. The helpers find controls
 * by their Italian labels, so they must run before the switch.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newAverageTrial, newRace, newTimeControl, newVehicle, type Race } from "../archive";
import { sampleLap } from "../test-support/archiveFixtures";
import { shownTexts } from "../test-support/shownTexts";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

// What reads the same in English: figures, the fixture's names, units and abbreviations.
const sameInEnglish = [
  /^[\d\s.,:;+\-−–—/·]*( km| km\/h| s)?$/,
  /^(Coppa( \(copia\))?|Sabato|Rally \d+|PC \d|CO \d|PM \d|Lancia Fulvia · 1969|ZANTOR)$/,
  /^(PC|CO|PM|km\.?|km\/h|pt\/cs|max|mm:ss\.cc|km ·|pt\/cs ·|PC ·|CO ·|MM)$/,
  /^(PC|CO) · \d+$/,
];

/**
 * The flags differ between the PCs so that the rows do not all show the same settings.
 */
const stages = [
  { id: "a", name: "PC 1", durationCs: 600, manual: true, startOnPassage: false },
  { id: "b", name: "PC 2", durationCs: 650, manual: false, startOnPassage: true },
  { id: "c", name: "PC 3", durationCs: 700, manual: false, startOnPassage: false },
];
/**
 * Two segments, because several helpers work on the second row of the form.
 */
const trial = {
  ...newAverageTrial(0),
  segments: [
    { id: "s1", startM: 0, averageKmh: 40 },
    { id: "s2", startM: 2500, averageKmh: 48 },
  ],
};
const passage = { id: "p", targetAt: 1, actualAt: 2, deltaMs: 1, penalty: 0, source: "button" as const };
/**
 * Has PCs, COs and average trials together, as the tool choice case needs. One CO has a passage
 * and the other uses second precision.
 */
const coppa: Race = {
  ...newRace("Coppa", FIXTURE_NOW - 1000, "race", "classic"),
  id: "r1",
  date: "2024-03-09",
  ghostEnabled: true,
  ghostCs: 500,
  stages,
  timeControls: [{ ...newTimeControl(0), passages: [passage] }, { ...newTimeControl(1), precision: "second" }],
  averageTrials: [trial, { ...newAverageTrial(1), runs: [] }],
};
const withLaps: Race = { ...coppa, laps: [sampleLap(coppa, "l1", "finished"), sampleLap(coppa, "l2", "finished")] };
/**
 * Gets no PCs, COs or trials here, so its page serves the three empty section cases.
 */
const sabato: Race = { ...newRace("Sabato", FIXTURE_NOW - 2000, "training", "club"), id: "r2" };
// Above 30 races, so that the list offers its search.
const rallies = Array.from({ length: 30 }, (_, index) => ({ ...newRace(`Rally ${index + 1}`, index + 1), archived: index === 0 }));
const vehicles = [{ ...newVehicle("Lancia", "Fulvia", 1969, FIXTURE_NOW), isPrimary: true }];

/**
 * Takes the first match, because a single-match query would throw when two buttons share a name.
 * The async `act` lets the resulting updates settle before the next step.
 */
const click = (name: string | RegExp) => act(async () => fireEvent.click(screen.getAllByRole("button", { name })[0]));

/**
 * Menus are opened by pressing the primary pointer button, not by a click event.
 */
async function openMenu(name: string) {
  await act(async () => fireEvent.pointerDown(screen.getByRole("button", { name }), { button: 0, ctrlKey: false }));
}

/**
 * The item is looked up after the menu has opened, as it cannot be found before.
 */
async function chooseFromMenu(menu: string, item: string) {
  await openMenu(menu);
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: item })));
}

/**
 * Throws unless exactly one dialog is shown, so a helper cannot act on the wrong one.
 */
function dialog() {
  return screen.getByRole("dialog");
}

/**
 * Clicks any button of the open dialog by its label. The trial form helpers also use it for
 * "Lunghezza tratti" and "Applica sequenza", which do not save.
 */
async function submit(label: string) {
  await act(async () => fireEvent.click(within(dialog()).getByRole("button", { name: label })));
}

/**
 * Replaces the whole value in one change event, so an empty string clears the entry.
 */
async function type(name: string, value: string) {
  await act(async () => fireEvent.change(within(dialog()).getByRole("textbox", { name }), { target: { value } }));
}

/**
 * `Rally 1` is the one archived race among the fixtures, so its menu is on this tab.
 */
async function archivedTabWithItsMenu() {
  await act(async () => fireEvent.click(screen.getByRole("tab", { name: /^Archivio/ })));
  await openMenu("Azioni Rally 1");
}

async function searchWithoutMatch() {
  await act(async () => fireEvent.change(screen.getByRole("searchbox"), { target: { value: "nessuna" } }));
}

async function newRaceFormRefused() {
  await click("Nuova gara");
  await submit("Crea gara");
}

/**
 * The copy is made first, so the list already holds it when the deletion of the other race asks
 * for confirmation.
 */
async function duplicatedThenDeleting() {
  await chooseFromMenu("Azioni Coppa", "Duplica gara");
  await chooseFromMenu("Azioni Sabato", "Elimina allenamento");
}

/**
 * The entry has 75 in the seconds place, which the form is expected to refuse.
 */
async function stageFormRefused() {
  await click("Modifica PC 2");
  await type("Durata", "1:75");
  await submit("Salva PC");
}

async function ghostTimeRefused() {
  await click(/^Tempo fantasma/);
  await type("Durata prima della PC 1", "");
  await submit("Salva");
}

/**
 * The blank inside "6 0" makes a single line that is expected to be refused.
 */
async function sequenceRefused() {
  await chooseFromMenu("Azioni gara", "Aggiungi sequenza PC");
  await type("Durate in secondi, una per riga", "6 0");
  await submit("Aggiungi PC");
}

async function scheduledStartRefused() {
  await chooseFromMenu("Azioni gara", "Partenza PC programmata");
  await act(async () => fireEvent.change(within(dialog()).getByLabelText("Data e ora di partenza"), { target: { value: "" } }));
  await submit("Arma partenza");
}

/**
 * Escape closes the row menu before the form is opened. It is sent to the focused element, or to
 * the body if nothing has focus. The blank name then makes saving fail.
 */
async function controlsWithTheirForm() {
  await click(/^CO · /);
  await openMenu("Azioni CO 1");
  await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
  await click("Modifica CO 1");
  await type("Nome", " ");
  await submit("Salva CO");
}

async function trialsWithTheirMenu() {
  await click(/^Media · /);
  await openMenu("Azioni PM 1");
}

/**
 * The mode is changed while the rows are still good and the average emptied afterwards. The other
 * way round, `switchDistanceMode` would refuse and the rows would stay in progressive mode.
 */
async function trialFormInLengthMode() {
  await click(/^Media · /);
  await click("Modifica PM 1");
  await submit("Lunghezza tratti");
  await type("Tratto 2, media km/h", "");
}

/**
 * Here the faults are typed first and the change of mode comes last, so that it is refused and the
 * fault's message is shown with the request to correct the data.
 */
async function trialFormWithEveryMessage(messages: readonly [string, string][]) {
  await click(/^Media · /);
  await click("Modifica PM 1");
  for (const [row, value] of messages) await type(row, value);
  await submit("Lunghezza tratti");
}

async function trialFormAsOpened() {
  await click(/^Media · /);
  await click("Modifica PM 1");
}

/**
 * Runs the whole path from paste to saving, so a text turned down on applying and one that fails
 * only as a trial can share it. "0, 40" lacks the semicolon between the two values; "0,5;40" has
 * it but starts at 500 m instead of 0.
 */
async function trialPasted(text: string) {
  await trialFormAsOpened();
  await type("Progressiva; media", text);
  await submit("Applica sequenza");
  await submit("Salva PM");
}

/**
 * A new trial is 5000 m long, so a change at 6000 m lies past its end.
 */
const progressiveChangeBeyondTotal = () => trialFormWithEveryMessage([["Tratto 2, da km", "6"]]);
/**
 * The first row starts at 0 as well, and a change must come strictly after the one before it.
 */
const progressiveChangesOutOfOrder = () => trialFormWithEveryMessage([["Tratto 2, da km", "0"]]);

describe("the programme's screens in English", () => {
  // A case gives its title, the path to open, the stored races and the steps that bring up the
  // texts to compare.
  it.each<[string, string, Race[], () => Promise<unknown>]>([
    ["the race list with a race's menu", "/", [withLaps, sabato, ...rallies], () => openMenu("Azioni Coppa")],
    ["the archive tab with a restore", "/", [withLaps, sabato, ...rallies], archivedTabWithItsMenu],
    ["a search without a match", "/", [withLaps, sabato, ...rallies], searchWithoutMatch],
    ["the empty list", "/", [], async () => undefined],
    ["the new race form refused", "/", [coppa], newRaceFormRefused],
    ["a duplicate and a delete confirmation", "/", [coppa, sabato], duplicatedThenDeleting],
    ["the race page's PCs with a row menu", "/race/r1", [withLaps], () => openMenu("Azioni PC 2")],
    ["the race page's own menu", "/race/r1", [withLaps], () => openMenu("Azioni gara")],
    ["the PC form refused", "/race/r1", [coppa], stageFormRefused],
    ["the ghost time refused", "/race/r1", [coppa], ghostTimeRefused],
    ["a PC sequence refused", "/race/r1", [coppa], sequenceRefused],
    ["a scheduled start refused", "/race/r1", [coppa], scheduledStartRefused],
    ["the tool choice", "/race/r1", [coppa], () => click("Inizia Gara")],
    ["the COs and their form refused", "/race/r1", [coppa], controlsWithTheirForm],
    ["the PMs with a row menu", "/race/r1", [{ ...coppa, tripSessions: [] }], trialsWithTheirMenu],
    ["the PM form by lengths, with a row in error", "/race/r1", [coppa], trialFormInLengthMode],
    ["the PM form as opened, with its summary", "/race/r1", [coppa], trialFormAsOpened],
    ["a PM paste refused", "/race/r1", [coppa], () => trialPasted("0, 40")],
    ["a pasted PM off 0", "/race/r1", [coppa], () => trialPasted("0,5;40")],
    ["a PM change beyond the total", "/race/r1", [coppa], progressiveChangeBeyondTotal],
    ["PM changes out of order", "/race/r1", [coppa], progressiveChangesOutOfOrder],
    ["the empty PC section", "/race/r2", [sabato], async () => undefined],
    ["the empty CO section", "/race/r2", [sabato], () => click(/^CO · /)],
    ["the empty PM section", "/race/r2", [sabato], () => click(/^Media · /)],
  ])("leaves no Italian text on %s", async (_case, path, races, bringUp) => {
    // The Italian texts are collected after the steps and before the switch, on the same mounted
    // screen. Later, a text such as "6,000 km" may appear in both sets because a pattern allows
    // it, while a label that stays the same is reported by its own words.
    const { localisation } = await openProgrammeScreen(path, { races, vehicles });
    await bringUp();
    const italian = new Set(shownTexts());
    act(() => localisation.applyLanguage("en"));
    const untranslated = shownTexts().filter((text) => italian.has(text) && !sameInEnglish.some((same) => same.test(text)));
    expect(untranslated).toEqual([]);
  });
});
