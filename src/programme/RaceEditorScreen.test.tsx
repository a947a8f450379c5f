/*
 * Drives the race page through its rendered screen: a test opens a route over seeded races,
 * presses buttons found by their Italian accessible names, and then checks the stored race, the
 * router location, the saved files or the drawn text. Changes to the archive finish
 * asynchronously, so `settle` is awaited between the last press and the call to `storedRace`. The
 * fixtures at the top build stages and races with fixed ids, which the routes and the expected
 * values rely on. Two rules come back in many cases: the first PC is stored as manual, and a
 * change to one part of a race leaves its other parts alone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newAverageTrial, newRace, newTimeControl, type Race, type Stage } from "../archive";
import { sampleLap } from "../test-support/archiveFixtures";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

/**
 * With both flags false a PC is chained by time, which is the case for `pc("c", false)`. The
 * default duration of 600 hundredths is 6 seconds, and shows up as 00:06.00 in the CSV test.
 */
const pc = (id: string, manual: boolean, startOnPassage = false, durationCs = 600): Stage => ({
  id,
  name: `PC ${id}`,
  durationCs,
  manual,
  startOnPassage,
});

/**
 * The id must stay "r1", because the tests open /race/r1. `change` is spread last, so it can
 * replace any default, including the "classic" category that the rally test overrides.
 */
function raceWith(change: Partial<Race>): Race {
  return { ...newRace("Coppa", FIXTURE_NOW - 1000, "race", "classic"), id: "r1", ...change };
}

/**
 * The trigger gets a pointer press with the primary button and no Ctrl key, not a click. The item
 * is looked up only after that press, as it has to be on screen by then.
 */
function chooseFromMenu(menu: string, item: string) {
  fireEvent.pointerDown(screen.getByRole("button", { name: menu }), { button: 0, ctrlKey: false });
  fireEvent.click(screen.getByRole("menuitem", { name: item }));
}

/**
 * Keeps just the id and the two start flags, in stored order, so a comparison covers order and
 * start mode without names or durations.
 */
const flags = (stages: readonly Stage[]) => stages.map(({ id, manual, startOnPassage }) => [id, manual, startOnPassage]);
/**
 * Reads the rows by CSS class in document order, so renaming that class in the components breaks
 * these tests.
 */
const captions = () => [...document.querySelectorAll(".programme-row__caption")].map((caption) => caption.textContent);

describe("the PC programme of the race page", () => {
  // One PC for each start mode: a by hand, b on passage, c by time. The tests in this block share
  // these objects and count on finding them unchanged.
  const stages = [pc("a", true), pc("b", false, true), pc("c", false)];

  it("moving PC 1 down makes the former second PC the first, manual; the former first still starts by hand", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages })] });
    chooseFromMenu("Azioni PC a", "Sposta giù");
    await settle();
    // b had [false, true] and reaches the top as [true, false]: taking first place sets manual and
    // also clears the passage flag. a keeps its manual flag in second place, and c is untouched.
    expect(flags(storedRace()!.stages)).toEqual([
      ["b", true, false],
      ["a", true, false],
      ["c", false, false],
    ]);
    expect(captions()).toEqual(["Start manuale", "Start manuale", "Concatenata a tempo"]);
  });

  it("duplicating PC 1 inserts its copy second, chained by time", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages })] });
    chooseFromMenu("Azioni PC a", "Duplica");
    await settle();
    const stored = storedRace()!.stages;
    // The copy keeps the name but not the manual flag, so it lands as [false, false] right after
    // its source. Names are compared here instead of ids, which leaves the copy's own id open.
    expect(stored.map((stage) => [stage.name, stage.manual, stage.startOnPassage])).toEqual([
      ["PC a", true, false],
      ["PC a", false, false],
      ["PC b", false, true],
      ["PC c", false, false],
    ]);
  });

  it("deleting PC 1 makes the next one first and manual, removes its result and leaves the laps alone", async () => {
    // Seeds a result that points at PC a, so that the deletion has something to take away.
    const race = raceWith({ stages, results: [{ stageId: "a", targetCs: 600, actualCs: 612, excluded: false }] });
    // The lap is made from the finished race object, so the race is built first and the lap is put
    // into it when the screen opens.
    const lap = sampleLap(race, "lap", "finished");
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [{ ...race, laps: [lap] }] });
    chooseFromMenu("Azioni PC a", "Elimina PC");
    const dialog = screen.getByRole("dialog", { name: "Eliminare questa PC?" });
    // The menu item and the confirming button share the name "Elimina PC", hence the search inside
    // the dialog. The awaited `act` lets promises started by the click run on before the test
    // continues.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Elimina PC" })));
    await settle();
    const stored = storedRace()!;
    expect(flags(stored.stages)).toEqual([
      ["b", true, false],
      ["c", false, false],
    ]);
    expect(stored.results).toEqual([]);
    expect(stored.laps).toEqual([lap]);
  });

  it("offers the chain action only when it changes something", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages })] });
    const chain = screen.getByRole("button", { name: "Rendi tutte concatenate dopo PC1" });
    fireEvent.click(chain);
    await settle();
    // Chaining changes b only: its passage flag is dropped, so [false, true] becomes [false,
    // false]. a stays manual, and c was chained by time already.
    expect(flags(storedRace()!.stages)).toEqual([
      ["a", true, false],
      ["b", false, false],
      ["c", false, false],
    ]);
    // `chain` is the element found before the click, so this also requires the button to stay
    // mounted and turn disabled in place.
    expect(chain.hasAttribute("disabled")).toBe(true);
  });
});

describe("StageForm", () => {
  it("has no start-mode choice for the first PC and always stores it manual", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [pc("a", true)] })] });
    fireEvent.click(screen.getByRole("button", { name: "Aggiungi PC" }));
    let dialog = screen.getByRole("dialog", { name: "Prova cronometrata" });
    // The control case: with one PC stored, a new one would be second and may choose its start. It
    // shows that the label is right, without which the null check further down would prove
    // nothing.
    expect(within(dialog).getByRole("button", { name: "A tempo" })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Chiudi" }));

    fireEvent.click(screen.getByRole("button", { name: "Modifica PC a" }));
    dialog = screen.getByRole("dialog", { name: "Prova cronometrata" });
    expect(within(dialog).queryByRole("button", { name: "A tempo" })).toBeNull();
    const duration = within(dialog).getByRole("textbox", { name: "Durata" });

    // 75 is out of range for the seconds of a mm:ss time, so the save is refused and the dialog
    // stays open with the entry still in it.
    fireEvent.change(duration, { target: { value: "1:75" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva PC" }));
    expect(within(dialog).getByText("Tempo non valido. Usa secondi o mm:ss.cc, fino a 59:59.99.")).toBeTruthy();

    // Typing in the field is enough to remove the message, before another attempt to save.
    fireEvent.change(duration, { target: { value: "90" } });
    expect(within(dialog).queryByText(/Tempo non valido/)).toBeNull();
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Nome PC" }), { target: { value: "   " } });
    // The submit event bubbles from the text box up to the form, so this covers saving without the
    // button.
    fireEvent.submit(duration);
    await settle();
    // 90 is read as seconds: 90 × 100 = 9000 hundredths. A name of spaces alone is stored as "PC".
    // The whole list is compared, which also proves that the add dialog closed earlier stored
    // nothing.
    expect(storedRace()!.stages).toEqual([{ id: "a", name: "PC", durationCs: 9000, manual: true, startOnPassage: false }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("appends a new PC with the chosen start mode", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [pc("a", true)] })] });
    fireEvent.click(screen.getByRole("button", { name: "Aggiungi PC" }));
    const dialog = screen.getByRole("dialog", { name: "Prova cronometrata" });
    // The proposed name counts the PCs already there: one stored, so "PC 2".
    expect(within(dialog).getByRole("textbox", { name: "Nome PC" })).toHaveProperty("value", "PC 2");
    fireEvent.click(within(dialog).getByRole("button", { name: "Al passaggio" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva PC" }));
    await settle();
    expect(storedRace()!.stages.map(({ name, manual, startOnPassage }) => [name, manual, startOnPassage])).toEqual([
      ["PC a", true, false],
      ["PC 2", false, true],
    ]);
  });
});

describe("the race page's dialogs", () => {
  it("adds the sequence 6; 6,5 7 as three PCs, and refuses 6 x", async () => {
    // Starts with no PCs, so the first duration of the sequence becomes PC 1 and has to be manual.
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [] })] });
    chooseFromMenu("Azioni gara", "Aggiungi sequenza PC");
    const dialog = screen.getByRole("dialog", { name: "Aggiungi una sequenza" });
    const text = within(dialog).getByRole("textbox", { name: "Durate in secondi, una per riga" });

    // One bad entry refuses the whole sequence. The 6 before it is not stored either, or the final
    // list would hold four PCs.
    fireEvent.change(text, { target: { value: "6 x" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Aggiungi PC" }));
    expect(within(dialog).getByText("Controlla le durate. Massimo 100 PC per gara.")).toBeTruthy();

    // Semicolons and spaces separate the entries, while a comma is a decimal mark: 6,5 is one
    // duration of 6.5 s, stored as 650 hundredths.
    fireEvent.change(text, { target: { value: "6; 6,5 7" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Aggiungi PC" }));
    await settle();
    expect(storedRace()!.stages.map(({ name, durationCs, manual }) => [name, durationCs, manual])).toEqual([
      ["PC 1", 600, true],
      ["PC 2", 650, false],
      ["PC 3", 700, false],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stores the ghost time even while switched off, and refuses an empty one", async () => {
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [pc("a", true)] })] });
    fireEvent.click(screen.getByRole("button", { name: "Tempo fantasma" }));
    const dialog = screen.getByRole("dialog", { name: "Tempo fantasma" });
    const field = within(dialog).getByRole("textbox", { name: "Durata prima della PC 1" });
    // The box is disabled until the switch is turned on, so the switch comes before any typing.
    expect(field.hasAttribute("disabled")).toBe(true);
    fireEvent.click(within(dialog).getByRole("switch", { name: "Attivo per questa gara" }));
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva" }));
    expect(within(dialog).getByText("Inserisci una durata valida")).toBeTruthy();

    fireEvent.change(field, { target: { value: "12,5" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva" }));
    await settle();
    expect(storedRace()).toMatchObject({ ghostEnabled: true, ghostCs: 1250 });
    // 12,5 s is kept as 1250 hundredths and read back as 00:12.50 in the button's own name, which
    // was plain "Tempo fantasma" before.
    expect(screen.getByRole("button", { name: "Tempo fantasma 00:12.50" })).toBeTruthy();
  });

  it("exports the PC programme as programma-gara.csv and says so", async () => {
    const { files } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [pc("a", true)] })] });
    chooseFromMenu("Azioni gara", "Esporta PC in CSV");
    // The menu starts the export without waiting for it. This empty awaited `act` gives its
    // promises time to finish before the saved files are read.
    await act(async () => undefined);
    // Semicolons separate the columns and CRLF the lines, with no line break after the last row.
    // The exact text is compared, so a change of format shows up here.
    expect(files.saved()).toEqual([{ name: "programma-gara.csv", type: "text/csv", text: "nome;durata;partenza\r\nPC a;00:06.00;manuale" }]);
    expect(screen.getByRole("status").textContent).toBe("Programma PC esportato: programma-gara.csv");
  });

  it("arms a start at a race-clock time and opens the run screen with the delay", async () => {
    const { router } = await openProgrammeScreen("/race/r1", {
      races: [raceWith({ stages: [pc("a", true)] })],
      settings: { clockOffsetMs: 1500 },
    });
    chooseFromMenu("Azioni gara", "Partenza PC programmata");
    const dialog = screen.getByRole("dialog", { name: "Partenza programmata" });
    expect(within(dialog).getByText("Riferimento: orologio dispositivo, correzione 1.5 s.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Arma partenza" }));
    expect(router.state.location).toMatchObject({ pathname: "/race/r1/run" });
    // Two minutes ahead on the race clock, cut to the second: the race clock stands at half a second.
    expect(router.state.location.state).toEqual({ delayMs: 119_500 });
  });
});

describe("Inizia Gara", () => {
  // A row holds the case name, the change to the race, the expected path and the expected router
  // state. Only the PC run screen receives a state, with a delay of 0.
  it.each([
    ["PCs only", { stages: [pc("a", true)] }, "/race/r1/run", { delayMs: 0 }],
    ["COs only", { stages: [], timeControls: [newTimeControl(0)] }, "/race/r1/controls", null],
    ["nothing at all", { stages: [] }, "/race/r1/tripmaster", null],
  ])("with %s goes straight to its tool", async (_case, change, pathname, state) => {
    const { router } = await openProgrammeScreen("/race/r1", { races: [raceWith(change)] });
    fireEvent.click(screen.getByRole("button", { name: "Inizia Gara" }));
    expect(router.state.location.pathname).toBe(pathname);
    // A missing state may be undefined or null, and `?? null` makes both compare equal to the null
    // in the table.
    expect(router.state.location.state ?? null).toEqual(state);
  });

  it("with PCs and COs asks which tool to open", async () => {
    const { router } = await openProgrammeScreen("/race/r1", {
      races: [raceWith({ stages: [pc("a", true)], timeControls: [newTimeControl(0)] })],
    });
    fireEvent.click(screen.getByRole("button", { name: "Inizia Gara" }));
    const dialog = screen.getByRole("dialog", { name: "Scegli strumento" });
    // The close button has no text, so its aria-label stands in. It takes `||`, because `??` would
    // keep the empty string that `textContent` gives for such a button.
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent || button.getAttribute("aria-label"))).toEqual([
      "Chiudi",
      "Cronometro PC",
      "Controlli orari",
      "Tripmaster GPS",
      "Panoramica strumenti",
    ]);
    fireEvent.click(within(dialog).getByRole("button", { name: "Panoramica strumenti" }));
    expect(router.state.location.pathname).toBe("/race/r1/tools");
  });
});

describe("COs and PMs on the race page", () => {
  it("adds a rally race's CO with its rally penalties and keeps a CO's passages through an edit", async () => {
    // `as const` keeps `source` as the literal type "button"; otherwise it would widen to string.
    const passage = { id: "p", targetAt: 1, actualAt: 2, deltaMs: 1, penalty: 0, source: "button" as const };
    const existing = { ...newTimeControl(0), name: "CO Passo", passages: [passage] };
    const race = raceWith({ category: "rally", stages: [], timeControls: [existing] });
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [race] });
    // The page opens on the PCs, so the CO tab is chosen first. Its label carries the number of
    // COs, and the anchors in the pattern demand exactly that label.
    fireEvent.click(screen.getByRole("button", { name: /^CO · 1$/ }));
    expect(captions()).toEqual(["Finestra al minuto · 1 passaggi"]);

    fireEvent.click(screen.getByRole("button", { name: "Modifica CO Passo" }));
    let dialog = screen.getByRole("dialog", { name: "Controllo orario" });
    fireEvent.change(within(dialog).getByLabelText("Ora teorica"), { target: { value: "13:05:30" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva CO" }));
    await settle();

    fireEvent.click(screen.getByRole("button", { name: "Aggiungi CO" }));
    dialog = screen.getByRole("dialog", { name: "Controllo orario" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva CO" }));
    await settle();
    const [edited, added] = storedRace()!.timeControls;
    // The form changes only the target time. The passage was recorded before the edit and has to
    // come through it unchanged.
    expect(edited).toMatchObject({ targetTime: "13:05:30", passages: [passage] });
    // One CO exists, so the new one is proposed as "CO 2". The dialog is saved untouched, so the
    // points are the ones a rally race starts a CO with.
    expect(added).toMatchObject({ name: "CO 2", earlyPoints: 200, latePoints: 100, lateCap: 0 });
  });

  it("shows a PM's length, changes and theoretical time, and deletes it with its runs", async () => {
    // No length is set here, so the 5 km come from `newAverageTrial`. The second segment therefore
    // covers the last 2500 m.
    const trial = {
      ...newAverageTrial(0),
      segments: [
        { id: "s1", startM: 0, averageKmh: 40 },
        { id: "s2", startM: 2500, averageKmh: 50 },
      ],
    };
    const { storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [raceWith({ stages: [], averageTrials: [trial] })] });
    fireEvent.click(screen.getByRole("button", { name: /^Media · 1$/ }));
    expect(captions()).toEqual(["5,000 km · 2 cambi"]);
    // 2.5 km at 40 km/h and 2.5 km at 50 km/h: 225 s + 180 s.
    expect(screen.getByText("06:45.00")).toBeTruthy();

    chooseFromMenu("Azioni PM 1", "Elimina prova");
    const dialog = screen.getByRole("dialog", { name: "Eliminare questa prova di media?" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Elimina prova" })));
    await settle();
    expect(storedRace()!.averageTrials).toEqual([]);
    // With its only PM gone the tab stays open and shows the invitation to add a first one.
    expect(screen.getByRole("heading", { name: "La tua prima prova di media" })).toBeTruthy();
  });
});

it("shows the not-found view for an unknown race", async () => {
  await openProgrammeScreen("/race/missing", { races: [] });
  expect(screen.getByRole("heading", { name: "Gara non disponibile" })).toBeTruthy();
});
