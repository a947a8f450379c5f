/*
 * Drives the saved laps screen through its route and checks cards, figures, badges, passage
 * tables, CSV export and deletion. Each test opens a race whose laps are built from deviations in
 * hundredths of a second, then reads the rendered text back. The strip's error figure belongs to
 * the expanded card, so several tests check the two together. Export and reset are compared with
 * the fixture's saved files and stored race, not only with what the screen says.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lapsCsv } from "./lapsCsv";
import { lap, mark, race } from "./reviewRecords.testing";
import { openReviewScreen } from "./reviewScreen.testing";

/**
 * Finds a figure in the strip by its label; the text includes any unit, as in "0,04s".
 */
const metric = (label: string) => screen.getByText(label).closest(".kit-metric")?.querySelector(".kit-metric__value")?.textContent;
const cardHeaders = () => screen.getAllByRole("button", { name: /^Giro \d+/ });
/**
 * The space after the number keeps a search for lap 1 from also matching lap 10 or above.
 */
const card = (number: number) => screen.getByRole("button", { name: new RegExp(`^Giro ${number} `) }).closest("li") as HTMLElement;
/**
 * Names the PCs that have a row in the chart, in order. The trailing underscore keeps the
 * parameter from hiding the imported within.
 */
const chartRows = (within_: HTMLElement) =>
  [...within_.querySelectorAll(".error-chart__row")].map((row) => row.querySelector(".error-chart__name")?.textContent);

/**
 * The default laps are stored in the order 1, 3, 2, so that the lap saved last and the lap with
 * the highest number are different ones. A test relying on either must keep that difference.
 */
async function open(laps = [lap(1, [10, -20, 30]), lap(3, [5, 5, 5]), lap(2, [-4, 4, 4])], extra = {}) {
  const fixture = await openReviewScreen("/race/race-1/laps", [race({ laps, ...extra })]);
  await screen.findByRole("heading", { name: /Passaggi salvati/ });
  return fixture;
}

describe("SavedLapsScreen", () => {
  it("shows laps by number, highest first, with the lap saved last expanded and its figures in the strip", async () => {
    await open();
    // Sorted by number, not by the stored order 1, 3, 2.
    expect(cardHeaders().map((header) => header.textContent)).toEqual([
      expect.stringContaining("Giro 3"),
      expect.stringContaining("Giro 2"),
      expect.stringContaining("Giro 1"),
    ]);
    // Only the middle card is open: that is lap 2, the last in the stored list.
    expect(cardHeaders().map((header) => header.getAttribute("aria-expanded"))).toEqual(["false", "true", "false"]);
    expect(metric("Giri registrati")).toBe("3");
    // Lap 2 has the smallest absolute error: 4 hundredths, against 5 for lap 3 and 20 for lap 1.
    expect(metric("Miglior giro")).toBe("#2");
    expect(within(card(2)).getByRole("img", { name: "Miglior giro" })).toBeTruthy();
    // Lap 2: deviations −4, 4, 4 give a mean error of 4 cs, a mean of 1 cs and 12 points.
    expect(metric("Errore medio assoluto")).toBe("0,04s");
    // The signed deviations add up to 4 over three passages, about 1.33 hundredths, which is
    // displayed as 0,01.
    expect(within(card(2)).getByText("Scarto medio +0,01 s")).toBeTruthy();
    expect(within(card(2)).getByText("Penalità stimate 12")).toBeTruthy();
  });

  it("collapses the expanded card, and expanding another closes the first", async () => {
    await open();
    fireEvent.click(card(2).querySelector("button") as HTMLElement);
    expect(cardHeaders().every((header) => header.getAttribute("aria-expanded") === "false")).toBe(true);
    // With no card open there is no lap to describe, so the strip shows a dash instead of falling
    // back to the best lap.
    expect(metric("Errore medio assoluto")).toBe("—");
    fireEvent.click(card(1).querySelector("button") as HTMLElement);
    fireEvent.click(card(3).querySelector("button") as HTMLElement);
    // Lap 1 was opened just before lap 3, so its false value shows that at most one card stays
    // open.
    expect(cardHeaders().map((header) => header.getAttribute("aria-expanded"))).toEqual(["true", "false", "false"]);
    expect(metric("Errore medio assoluto")).toBe("0,05s");
  });

  it("lists a passage recovered at zero as estimated but leaves it out of the chart and every figure", async () => {
    // The middle passage is the recovered one, with a deviation of 0 and the source "ideal".
    // Counted as measured, it would make the lap look better than it was.
    const recovered = { ...lap(1, []), marks: [mark("pc1", 40), mark("pc2", 0, "ideal"), mark("pc3", -20, "touch")] };
    await open([recovered]);
    // The first row is the table's header, so rows[0] is PC 1.
    const rows = within(card(1)).getAllByRole("row").slice(1);
    expect(within(rows[1]).getByText("Stimato")).toBeTruthy();
    expect(within(rows[1]).getByText("0,00 s")).toBeTruthy();
    expect(within(rows[0]).getByText("Pulsante")).toBeTruthy();
    expect(within(rows[2]).getByText("Schermo")).toBeTruthy();
    // PC 2 is left out altogether, not drawn as a bar of length zero.
    expect(chartRows(card(1))).toEqual(["PC 1", "PC 3"]);
    // Over the two measured passages only: (40 − 20) / 2 and (40 + 20) / 2.
    expect(within(card(1)).getByText("Scarto medio +0,10 s")).toBeTruthy();
    // 40 + 20 at one point per hundredth; the early passage costs as much as a late one of the
    // same size.
    expect(within(card(1)).getByText("Penalità stimate 60")).toBeTruthy();
    expect(metric("Errore medio assoluto")).toBe("0,30s");
  });

  it("shows no figures and no chart for a lap whose only passages were recovered", async () => {
    // The single mark is recovered, so nothing measured is left to average. Every figure must then
    // be a dash, since 0 would claim a perfect lap.
    const recovered = { ...lap(1, []), status: "interrupted" as const, marks: [mark("pc1", 0, "ideal")] };
    await open([recovered]);
    expect(within(card(1)).getByText("Scarto medio —")).toBeTruthy();
    expect(within(card(1)).getByText("Penalità stimate —")).toBeTruthy();
    expect(card(1).querySelector(".error-chart")).toBeNull();
    expect(metric("Errore medio assoluto")).toBe("—");
    expect(metric("Miglior giro")).toBe("—");
  });

  // The third lap is finished and has three marks, but one is estimated, so it gets the plain
  // count instead of Completo. Its marks replace those that the lap helper builds from the two
  // deviations.
  it.each([
    ["finished with every passage", "Completo", lap(1, [1, 2, 3])],
    ["interrupted after two passages", "Interrotto", lap(1, [1, 2], { status: "interrupted" })],
    ["finished with an estimated passage", "3/3 PC", { ...lap(1, [1, 2]), marks: [mark("pc1", 1), mark("pc2", 2), mark("pc3", 0, "ideal")] }],
  ])("badges a lap %s as %s", async (_, badge, only) => {
    await open([only]);
    expect(within(card(1).querySelector("button") as HTMLElement).getByText(badge)).toBeTruthy();
  });

  it("counts the passages of a lap still being run", async () => {
    const fixture = await open([]);
    // Laps found running at start-up are recovered as interrupted, so this one arrives as the run screen saves it.
    await fixture.updateRace(race({ laps: [lap(1, [1, 2], { status: "running" })] }));
    // Two marks out of the race's three PCs.
    expect(within(card(1).querySelector("button") as HTMLElement).getByText("2/3 PC")).toBeTruthy();
  });

  it("shows a lap from the earlier version as imported, and a missing passage as absent", async () => {
    // An imported lap has no start time, given here as 0, and the header must say that it was
    // imported instead of printing a date for it.
    const imported = { ...lap(1, []), startedAt: 0, status: "partial" as const, marks: [mark("pc1", 12, "import")] };
    await open([imported]);
    expect(within(card(1)).getByText("Importato dalla versione precedente")).toBeTruthy();
    // The lap has a mark for PC 1 only, yet the table still has a row for PC 2, so rows follow the
    // race's stages and not the marks.
    const rows = within(card(1)).getAllByRole("row").slice(1);
    expect(within(rows[0]).getByText("Importato")).toBeTruthy();
    expect(within(rows[1]).getByText("Assente")).toBeTruthy();
    // The two dashes stand for the missing time and the missing deviation.
    expect(within(rows[1]).getAllByText("—")).toHaveLength(2);
  });

  it("notes a correction made during the run beside the deviation", async () => {
    // The corrections run against the sign of the deviations, +50 on an early passage and −20 on a
    // late one, so mixing up the two values would show.
    const corrected = { ...lap(1, []), marks: [{ ...mark("pc1", -37), correctionCs: 50 }, { ...mark("pc2", 3), correctionCs: -20 }] };
    await open([corrected]);
    const rows = within(card(1)).getAllByRole("row").slice(1) as HTMLTableRowElement[];
    // The measured time is the ideal plus the deviation, 6000 − 37 = 5963 hundredths; the
    // correction of 50 is not added again.
    expect(rows[0].cells[1].textContent).toBe("00:59.63");
    // The deviation and the note are separate elements, so their texts join without a space. The
    // minus is the typographic sign, not a hyphen.
    expect(rows[0].cells[2].textContent).toBe("−0,37 sCorr. +50 cs");
    expect(rows[1].cells[2].textContent).toBe("+0,03 sCorr. −20 cs");
    // The colour class follows the deviation's own sign, whatever the sign of the correction.
    expect(rows[0].cells[2].querySelector(".deviation--early")).not.toBeNull();
    expect(rows[1].cells[2].querySelector(".deviation--late")).not.toBeNull();
  });

  it("saves every passage as passaggi.csv and says so", async () => {
    const fixture = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Esporta passaggi CSV" })));
    // The expected text comes from lapsCsv itself, so this test covers the file's name, type and
    // hand-over; the format of the content is not checked here.
    expect(fixture.files.saved()).toEqual([{ name: "passaggi.csv", text: lapsCsv(fixture.storedRace()), type: "text/csv" }]);
    expect(screen.getByRole("status").textContent).toBe("Passaggi esportati: passaggi.csv");
  });

  it("offers neither export nor reset without laps", async () => {
    await open([]);
    expect(screen.getByRole("heading", { name: "Nessun passaggio salvato" })).toBeTruthy();
    expect(screen.getByText("I giri registrati compariranno qui.")).toBeTruthy();
    // The buttons stay on the page but are disabled, so there is never an empty file to save or an
    // empty deletion to confirm.
    expect((screen.getByRole("button", { name: "Esporta passaggi CSV" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Resetta passaggi salvati" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("deletes every lap after confirmation and keeps the official results", async () => {
    const results = [{ stageId: "pc1", targetCs: 6000, actualCs: 6010, excluded: false }];
    // Passing undefined selects the three default laps, which the count in the dialog's text
    // relies on.
    const fixture = await open(undefined, { results });
    fireEvent.click(screen.getByRole("button", { name: "Resetta passaggi salvati" }));
    const dialog = screen.getByRole("dialog", { name: "Cancellare tutti i passaggi?" });
    expect(
      within(dialog).getByText("Verranno eliminati tutti i 3 giri di questa gara. I risultati inseriti manualmente rimarranno disponibili."),
    ).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Cancella tutti" })));
    // Official results live beside the laps in the same race, so the reset has to empty one list
    // and leave the other as it was.
    expect(fixture.storedRace()).toMatchObject({ laps: [], results });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: "Nessun passaggio salvato" })).toBeTruthy();
  });

  it("keeps the confirmation open with the store's refusal", async () => {
    const fixture = await open();
    // The store refuses after the screen has loaded, so the dialog opens as usual and the refusal
    // arrives on confirming.
    act(() => fixture.archive.setReadOnly(true));
    fireEvent.click(screen.getByRole("button", { name: "Resetta passaggi salvati" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancella tutti" })));
    // The refusal is shown inside the dialog, which stays open, and the three laps are still
    // stored.
    expect(within(screen.getByRole("dialog")).getByRole("alert").textContent).toMatch(/sola lettura/);
    expect(fixture.storedRace().laps).toHaveLength(3);
  });

  it("shows the not-found view for an unknown race", async () => {
    await openReviewScreen("/race/nessuna/laps", [race()]);
    expect(await screen.findByRole("heading", { name: "Gara non disponibile" })).toBeTruthy();
    // The way out of the not-found view must lead to the list of races.
    fireEvent.click(screen.getByRole("button", { name: "Le mie gare" }));
    expect(await screen.findByText("Elenco gare")).toBeTruthy();
  });
});
