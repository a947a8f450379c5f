/*
 * Drives the results screen through its route with a stored race, typing into fields by their
 * accessible names and reading back both the screen and the stored race. The first suite covers
 * live totals, exclusion, refused and accepted saves, and ideal times that outlast a change of
 * duration; the second covers the scoring rule dialog. The expected figures rest on the fixture
 * race: three PCs of 6000 hundredths each, with one point per hundredth and a cap of 300 unless a
 * test overrides them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { StageResult } from "../archive";
import { race, stage } from "./reviewRecords.testing";
import { openReviewScreen } from "./reviewScreen.testing";

const timeField = (name: string) => screen.getByRole("textbox", { name: `Tempo reale ${name}` }) as HTMLInputElement;
const excludeBox = (name: string) => screen.getByRole("checkbox", { name: `Esclusa ${name}` }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so each call stands for the finished entry and not
 * for single key presses.
 */
const type = (name: string, text: string) => fireEvent.change(timeField(name), { target: { value: text } });
const row = (name: string) => timeField(name).closest("li") as HTMLElement;
/**
 * Gives the texts of the two outcome cells, difference first and points second. An outcome block
 * that is not found yields an empty list, which fails a comparison instead of throwing.
 */
const outcome = (name: string) => [...(row(name).querySelector(".result-row__outcome")?.children ?? [])].map((cell) => cell.textContent);
const ideal = (name: string) => within(row(name)).getByText(/^Ideale /).textContent;
const scoreBlock = () => screen.getByRole("region", { name: "Penalità totali" });
/**
 * The number and its unit sit in adjacent elements, so textContent joins them without a space, as
 * in "—punti".
 */
const total = () => scoreBlock().querySelector(".score-block__total")?.textContent;
const progress = () => scoreBlock().querySelector(".score-block__progress")?.textContent;
const saveButton = () => screen.getByRole("button", { name: "Salva risultati" }) as HTMLButtonElement;

/**
 * Waits for the heading before returning, so the synchronous queries in the tests find the screen
 * already rendered.
 */
async function open(overrides: Parameters<typeof race>[0] = {}) {
  const fixture = await openReviewScreen("/race/race-1/results", [race(overrides)]);
  await screen.findByRole("heading", { name: /Risultati/ });
  return fixture;
}

describe("ResultsScreen", () => {
  it("shows no total and a partial badge while nothing is typed", async () => {
    await open();
    expect(total()).toBe("—punti");
    expect(progress()).toBe("Parziale · 0/3 PC");
    expect(outcome("PC 1")).toEqual(["—", "—"]);
    expect(timeField("PC 1").placeholder).toBe("00:00.00");
  });

  it("recomputes difference, points and total at every keystroke", async () => {
    // The coefficient of 1.5 makes the order of the steps visible: capping after multiplying would
    // give 300 for the later entries, not 450.
    await open({ scoring: { pointsPerCs: 1, cap: 300, coefficient: 1.5 } });
    type("PC 1", "1:00,37");
    // 1:00,37 is 6037 hundredths, 37 late, and 37 × 1 × 1.5 = 55.5 points. The comma is accepted
    // as decimal separator here and the dot in the next entry.
    expect(outcome("PC 1")).toEqual(["+0,37 s", "55,5 pt"]);
    expect(row("PC 1").querySelector(".deviation--late")).not.toBeNull();
    type("PC 2", "1:05.00");
    // 500 cs late stops at the cap of 300 points; the coefficient applies after it.
    expect(outcome("PC 2")).toEqual(["+5,00 s", "450 pt"]);
    // Zero is a readable time and not an empty field: it is 6000 hundredths early, and the penalty
    // counts the size of the deviation, so it reaches the same cap.
    type("PC 3", "0");
    expect(outcome("PC 3")).toEqual(["−60,00 s", "450 pt"]);
    expect(row("PC 3").querySelector(".deviation--early")).not.toBeNull();
    // The sum of the three rows: 55.5 + 450 + 450.
    expect(total()).toBe("955,5punti");
    expect(progress()).toBe("Completo · 3/3 PC");
    // 75 seconds after a minute part is not a readable time, so the PC falls back to having none
    // and leaves the filled count.
    type("PC 3", "1:75");
    expect(outcome("PC 3")).toEqual(["—", "—"]);
    expect(progress()).toBe("Parziale · 2/3 PC");
  });

  it("takes an excluded PC out of the count, and shows no total when every PC is excluded", async () => {
    await open();
    type("PC 1", "1:00.10");
    type("PC 2", "59.90");
    fireEvent.click(excludeBox("PC 3"));
    // Exclusion lowers the denominator as well as the numerator, so two typed times out of two
    // eligible PCs are complete.
    expect(progress()).toBe("Completo · 2/2 PC");
    expect(timeField("PC 3").disabled).toBe(true);
    fireEvent.click(excludeBox("PC 1"));
    // PC 1 still has its typed time; exclusion alone turns its outcome into dashes.
    expect(outcome("PC 1")).toEqual(["—", "—"]);
    fireEvent.click(excludeBox("PC 2"));
    // Zero of zero must count as partial, although the two numbers are equal.
    expect(progress()).toBe("Parziale · 0/0 PC");
    expect(total()).toBe("—punti");
  });

  it("blocks saving on an unreadable time, naming the first such PC, and stores nothing", async () => {
    const fixture = await open();
    // PC 3 is typed first on purpose: the refusal must follow the order of the stages, not the
    // order of typing.
    type("PC 3", "abc");
    type("PC 2", "1:75");
    // The async act lets the save handler and the state updates after its awaits settle before the
    // assertions run.
    await act(async () => fireEvent.click(saveButton()));
    expect(timeField("PC 2").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("textbox", { name: "Tempo reale PC 2", description: "Tempo non valido: PC 2" })).toBeTruthy();
    expect(timeField("PC 3").hasAttribute("aria-invalid")).toBe(false);
    // One unreadable time holds back the whole save, so no readable entry is stored on its own.
    expect(fixture.storedRace().results).toEqual([]);
    // Typing clears the mark at once, without another attempt to save.
    type("PC 2", "1:15");
    expect(timeField("PC 2").hasAttribute("aria-invalid")).toBe(false);
    expect(screen.queryByText("Tempo non valido: PC 2")).toBeNull();
  });

  it("stores one result per PC, replacing the stored list, and confirms with a toast", async () => {
    // The stored 6100 hundredths must come back into the field as 01:01.00, and only PC 2 has a
    // stored result, so saving has to create the other two.
    const fixture = await open({ results: [{ stageId: "pc2", targetCs: 6000, actualCs: 6100, excluded: false }] });
    expect(timeField("PC 2").value).toBe("01:01.00");
    // Surrounding spaces are ignored and a single decimal digit means tenths: 60.5 seconds is
    // stored as 6050.
    type("PC 1", " 1:00.5 ");
    type("PC 3", "1:02");
    fireEvent.click(excludeBox("PC 3"));
    // Clearing a field is a valid edit: it saves as a null time, unlike unreadable text, which
    // stops the save.
    type("PC 2", "");
    await act(async () => fireEvent.click(saveButton()));
    // The list follows the order of the stages, and the excluded PC 3 keeps its time of 6200, so
    // including it again loses nothing.
    expect(fixture.storedRace().results).toEqual<StageResult[]>([
      { stageId: "pc1", targetCs: 6000, actualCs: 6050, excluded: false },
      { stageId: "pc2", targetCs: 6000, actualCs: null, excluded: false },
      { stageId: "pc3", targetCs: 6000, actualCs: 6200, excluded: true },
    ]);
    expect(await screen.findByText("Risultati salvati")).toBeTruthy();
  });

  it("keeps the entries as typed when the store refuses, with an error toast", async () => {
    const fixture = await open();
    // Switched on only after the screen is open, so that the refusal comes from the save itself.
    act(() => fixture.archive.setReadOnly(true));
    type("PC 1", "1:01");
    await act(async () => fireEvent.click(saveButton()));
    expect(await screen.findByText(/sola lettura/)).toBeTruthy();
    expect(screen.queryByText("Risultati salvati")).toBeNull();
    expect(timeField("PC 1").value).toBe("1:01");
  });

  it("keeps a saved result's ideal time after the PC's duration changes, and shows the new one without a result", async () => {
    const fixture = await open({ results: [{ stageId: "pc1", targetCs: 6000, actualCs: 6010, excluded: false }] });
    // Both PC 1 and PC 2 go from 6000 to 9000, but only PC 1 has a saved result to hold on to its
    // old ideal time.
    const edited = { ...fixture.storedRace(), stages: [stage("pc1", "PC 1", 9000), stage("pc2", "PC 2", 9000), stage("pc3", "PC 3")] };
    await fixture.updateRace(edited);
    expect(ideal("PC 1")).toBe("Ideale 01:00.00");
    expect(ideal("PC 2")).toBe("Ideale 01:30.00");
    // Still measured against 6000: 6010 is 10 late, whereas the new duration would make it 2990
    // early.
    expect(outcome("PC 1")).toEqual(["+0,10 s", "10 pt"]);
    await act(async () => fireEvent.click(saveButton()));
    // Saving keeps the old target of PC 1 and fixes the new duration for PC 2, which had no result
    // before.
    expect(fixture.storedRace().results.map((result) => result.targetCs)).toEqual([6000, 9000, 6000]);
  });

  it("shows the empty state and no saving for a race without PCs", async () => {
    await open({ stages: [] });
    expect(screen.getByRole("heading", { name: "Nessuna PC nel programma" })).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
  });

  it("shows the not-found view for an unknown race", async () => {
    await openReviewScreen("/race/nessuna/results", [race()]);
    expect(await screen.findByRole("heading", { name: "Gara non disponibile" })).toBeTruthy();
  });
});

describe("ScoringRuleDialog", () => {
  const openDialog = () => {
    fireEvent.click(screen.getByRole("button", { name: "Modifica regola" }));
    return screen.getByRole("dialog", { name: "Regola penalità" });
  };
  const fill = (dialog: HTMLElement, label: string, text: string) =>
    fireEvent.change(within(dialog).getByLabelText(label), { target: { value: text } });

  it("stores the rule read from the fields, and the caption and points follow it", async () => {
    const fixture = await open();
    expect(screen.getByText("1 punto/i per centesimo · max 300 per PC")).toBeTruthy();
    type("PC 1", "1:00.20");
    const dialog = openDialog();
    expect((within(dialog).getByLabelText("Punti per centesimo") as HTMLInputElement).value).toBe("1");
    // These three entries cover a decimal comma, a cap of zero and surrounding spaces, each of
    // which must be read as a number.
    fill(dialog, "Punti per centesimo", "1,5");
    fill(dialog, "Massimo punti per PC", "0");
    fill(dialog, "Coefficiente", " 2 ");
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva regola" })));
    expect(fixture.storedRace().scoring).toEqual({ pointsPerCs: 1.5, cap: 0, coefficient: 2 });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("1.5 punto/i per centesimo · senza limite · coeff. 2")).toBeTruthy();
    // 20 hundredths × 1.5 = 30 points, then × 2 = 60. The cap of 0 means no limit; taken literally
    // it would have given 0 points.
    expect(outcome("PC 1")).toEqual(["+0,20 s", "60 pt"]);
    expect(timeField("PC 1").value).toBe("1:00.20");
  });

  // Points must be above zero, and the cap must be a whole number, so 2,5 is refused although it
  // reads as a number.
  it.each([
    ["points 0", "Punti per centesimo", "0"],
    ["a cap of 2,5", "Massimo punti per PC", "2,5"],
  ])("refuses %s and stays open", async (_, label, text) => {
    const fixture = await open();
    const dialog = openDialog();
    fill(dialog, label, text);
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva regola" }));
    expect(within(dialog).getByRole("alert").textContent).toBe(
      "Controlla i valori: punti e coefficiente maggiori di zero, limite intero non negativo.",
    );
    // The fixture's default rule, unchanged because the refusal happens before anything is stored.
    expect(fixture.storedRace().scoring).toEqual({ pointsPerCs: 1, cap: 300, coefficient: 1 });
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
