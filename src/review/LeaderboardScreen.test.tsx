/*
 * Renders the leaderboard route with given races and reads it as a user would, by roles, labels
 * and visible text. The cases follow the ranking from points to shared positions, the choice of
 * race, and the empty state when no lap can be compared. The summary of entered results is checked
 * beside them, because it depends on the race's results and not on its laps.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Race } from "../archive";
import { lap, mark, race, threeStages } from "./reviewRecords.testing";
import { openReviewScreen } from "./reviewScreen.testing";

/**
 * Goes from the label up to its tile and down to the value; a missing part gives undefined, which
 * fails the comparison.
 */
const metric = (label: string) => screen.getByText(label).closest(".kit-metric")?.querySelector(".kit-metric__value")?.textContent;
/**
 * Looks inside the named list, so list items elsewhere, such as the chart's rows, are not counted.
 */
const rankingRows = () => within(screen.getByRole("list", { name: "Classifica dei giri" })).getAllByRole("listitem");
/**
 * Gives one word or number per row: a row with an icon in its position cell has no digits to read
 * there.
 */
const positions = () =>
  rankingRows().map((row) => {
    const position = row.querySelector(".ranking-row__position") as HTMLElement;
    return position.querySelector("svg") ? "trofeo" : position.textContent;
  });
const raceChoice = () => screen.getByRole("combobox", { name: "Gara" }) as HTMLSelectElement;
/**
 * This query returns null instead of throwing, so the same helper can assert both presence and
 * absence.
 */
const emptyState = () => screen.queryByRole("heading", { name: "Il primo confronto ti aspetta" });
const enteredResults = () => screen.queryByRole("region", { name: "Risultati inseriti" });

async function open(races: Race[]) {
  const fixture = await openReviewScreen("/leaderboard", races);
  // Waits for the heading to appear, because the helpers used afterwards look once and do not
  // retry.
  await screen.findByRole("heading", { name: /Classifica/ });
  return fixture;
}

describe("LeaderboardScreen", () => {
  // Points here are the summed absolute deviations, so the signs do not matter. In the second case
  // laps 2 and 3 tie on 12: the first of them shows the trophy, the other still reads 01, and lap
  // 1 with 15 is 03 because the tie uses up two places.
  it.each([
    ["10, 12, 12", [lap(1, [3, 3, 4]), lap(2, [4, 4, 4]), lap(3, [-4, 4, -4])], ["trofeo", "02", "02"], ["Giro 1", "Giro 2", "Giro 3"]],
    ["12, 12, 15", [lap(1, [5, 5, 5]), lap(2, [4, 4, 4]), lap(3, [-4, -4, 4])], ["trofeo", "01", "03"], ["Giro 2", "Giro 3", "Giro 1"]],
  ])("shares positions between tied laps (%s points)", async (_, laps, expected, order) => {
    await open([race({ laps })]);
    expect(positions()).toEqual(expected);
    expect(rankingRows().map((row) => /Giro \d+/.exec(row.textContent ?? "")?.[0])).toEqual(order);
  });

  it("shows the best lap in the strip, the row and the chart", async () => {
    // Lap 2 wins with 24 points against 90. Lap 3 has no deviation at all but was interrupted, so
    // it must neither win nor be counted.
    await open([race({ laps: [lap(1, [30, -30, 30]), lap(2, [-12, 0, 12]), lap(3, [0, 0], { status: "interrupted" })] })]);
    expect(metric("Miglior giro")).toBe("#2");
    // The mean of absolute values is (12 + 0 + 12) / 3 = 8 hundredths. The signed mean in the row
    // below is 0,00 because early and late cancel out.
    expect(metric("Errore medio assoluto")).toBe("0,08s");
    expect(metric("Giri confrontabili")).toBe("2");
    const [first, second] = rankingRows();
    expect(within(first).getByText("Migliore")).toBeTruthy();
    expect(within(first).getByRole("img", { name: "Posizione 1" })).toBeTruthy();
    expect(first.textContent).toContain("Scarto medio 0,00 s");
    expect(first.querySelector(".ranking-row__points")?.textContent).toBe("24pt stimati");
    expect(within(second).queryByText("Migliore")).toBeNull();
    // (30 - 30 + 30) / 3 is 10 hundredths, late on balance.
    expect(second.textContent).toContain("Scarto medio +0,10 s");
    const chart = screen.getByRole("figure", { name: "Scarti per PC, anticipo a sinistra e ritardo a destra" });
    // These are lap 2's deviations, which shows that the chart follows the best lap and not the
    // first one run.
    expect([...chart.querySelectorAll(".error-chart__value")].map((value) => value.textContent)).toEqual(["−0,12", "0,00", "+0,12"]);
  });

  it("chooses the first race with laps at opening, and follows the user's choice", async () => {
    const empty = race({ id: "race-0", name: "Prova vuota" });
    const second = race({ id: "race-2", name: "Seconda gara", laps: [lap(7, [1, 1, 1])] });
    const fixture = await open([empty, race({ laps: [lap(4, [2, 2, 2])] }), second]);
    // The empty race comes first in the archive and stays in the list of choices, but is passed
    // over at opening.
    expect(raceChoice().value).toBe("race-1");
    expect([...raceChoice().options].map((option) => option.text)).toEqual(["Prova vuota", "Coppa delle Colline", "Seconda gara"]);
    expect(metric("Miglior giro")).toBe("#4");
    fireEvent.change(raceChoice(), { target: { value: "race-2" } });
    expect(metric("Miglior giro")).toBe("#7");
    expect(screen.getByRole("link", { name: "Tutti i passaggi" }).getAttribute("href")).toBe("/race/race-2/laps");
    fireEvent.click(screen.getByRole("link", { name: "Tutti i passaggi" }));
    // Following the link checks that the router really goes there, which the href alone does not
    // show.
    expect(fixture.router.state.location.pathname).toBe("/race/race-2/laps");
  });

  it("shows no race, the empty state and no summary for an archive without races", async () => {
    await open([]);
    // The select keeps a single placeholder option rather than being empty.
    expect([...raceChoice().options].map((option) => option.text)).toEqual(["Nessuna gara"]);
    expect(emptyState()).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Tutti i passaggi" })).toBeNull();
    expect(enteredResults()).toBeNull();
  });

  // Each lap looks good but cannot be compared: one was interrupted, one has a zero that was
  // filled in and not measured, and one is complete for its own two PCs while the race now has
  // three.
  it.each([
    ["only interrupted laps", [lap(1, [0, 0, 0], { status: "interrupted" })]],
    ["a passage recovered at zero", [{ ...lap(1, [1, 1]), marks: [mark("pc1", 1), mark("pc2", 1), mark("pc3", 0, "ideal")] }]],
    ["laps run before a PC was added", [lap(1, [1, 1], { stages: threeStages.slice(0, 2) })]],
  ])("shows the empty state for %s, with the entered results still summed", async (_, laps) => {
    // pc1 is 12 hundredths off at 0.5 points each, which makes 6. pc2 is 10 off and would add 5,
    // but it is excluded.
    const results = [
      { stageId: "pc1", targetCs: 6000, actualCs: 6012, excluded: false },
      { stageId: "pc2", targetCs: 6000, actualCs: 5990, excluded: true },
    ];
    await open([race({ laps, results, scoring: { pointsPerCs: 0.5, cap: 300, coefficient: 1 } })]);
    expect(emptyState()).toBeTruthy();
    expect(screen.getByText("La classifica include i giri completi con tutti i passaggi misurati.")).toBeTruthy();
    const summary = enteredResults() as HTMLElement;
    expect(summary.textContent).toContain("1/2 PC · Parziali");
    expect(within(summary).getByText("6 pt")).toBeTruthy();
    expect(within(summary).getByRole("link", { name: "Risultati" }).getAttribute("href")).toBe("/race/race-1/results");
  });

  it("summarises complete results and hides the summary while none is filled", async () => {
    const filled = race({ results: threeStages.map((stage) => ({ stageId: stage.id, targetCs: 6000, actualCs: 6001, excluded: false })) });
    // The second race does have a result record, but its actual time is null, so it does not count
    // as filled.
    await open([filled, race({ id: "race-2", name: "Senza risultati", results: [{ stageId: "pc1", targetCs: 6000, actualCs: null, excluded: false }] })]);
    expect(enteredResults()?.textContent).toContain("3/3 PC · Completi");
    fireEvent.change(raceChoice(), { target: { value: "race-2" } });
    // Changing race must also take away the summary shown for the previous one.
    expect(enteredResults()).toBeNull();
  });
});
