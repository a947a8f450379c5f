/*
 * Drives the average trial form through the race page, from typed or pasted text to the stored
 * race. Each test opens its own screen with openTrialForm and then works by role and accessible
 * name, so the Italian labels are part of what is checked. Together the tests cover pasting, the
 * change between progressive points and stretch lengths, the refusals, and the saved record. Only
 * the last test saves successfully; one other checks that a refused save stores nothing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace } from "../archive";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

/**
 * Opens the page on one race and clicks through to the form. The returned helpers query the dialog
 * afresh at each call, so they follow its re-renders.
 */
async function openTrialForm() {
  // The fixed id replaces the generated one so that the route /race/r1 finds this race.
  const race = { ...newRace("Coppa", FIXTURE_NOW), id: "r1" };
  const opened = await openProgrammeScreen("/race/r1", { races: [race] });
  fireEvent.click(screen.getByRole("button", { name: /^Media · 0$/ }));
  fireEvent.click(screen.getAllByRole("button", { name: "Aggiungi prova media" })[0]);
  const dialog = screen.getByRole("dialog", { name: "Prova di media" });
  const field = (name: string) => within(dialog).getByRole("textbox", { name });
  // Pasting takes two steps, as in the form: the text only fills the textarea, and the rows change
  // when the button is pressed.
  const paste = (text: string) => {
    fireEvent.change(field("Progressiva; media"), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Applica sequenza" }));
  };
  // The summary is not rendered while the rows or the total are in error, hence the empty list in
  // place of a failed query.
  const summary = () => within(dialog).queryByRole("region", { name: "Riepilogo" })?.querySelectorAll("li") ?? [];
  return { ...opened, dialog, field, paste, summary };
}

describe("AverageTrialForm", () => {
  it("pastes a progressive sequence, shows its summary, and the same trial by stretch lengths", async () => {
    const { dialog, field, paste, summary } = await openTrialForm();
    fireEvent.change(field("Distanza totale (km)"), { target: { value: "6" } });
    // One paste mixes Windows and Unix line ends and has decimal commas on both sides of the
    // semicolon.
    paste("0;40\r\n2,5;48\r\n4;45,5");
    // The third stretch has no next start, so it ends at the typed total of 6 km.
    expect([...summary()].map((line) => line.textContent)).toEqual([
      "0,000–2,500 km40 km/h",
      "2,500–4,000 km48 km/h",
      "4,000–6,000 km45,5 km/h",
    ]);
    expect(field("Progressiva; media")).toHaveProperty("value", "");

    fireEvent.click(within(dialog).getByRole("button", { name: "Lunghezza tratti" }));
    // Starts 0, 2,5 and 4 with a total of 6 become lengths 2,5, 4 − 2,5 = 1,5 and 6 − 4 = 2.
    expect(["Tratto 1, lunghezza km", "Tratto 2, lunghezza km", "Tratto 3, lunghezza km"].map((name) => field(name).getAttribute("value"))).toEqual([
      "2,5",
      "1,5",
      "2",
    ]);
    // The total is now computed from the three lengths, so it is shown as text and its input is
    // gone.
    expect(within(dialog).getByText("6,000 km")).toBeTruthy();
    expect(within(dialog).queryByRole("textbox", { name: "Distanza totale (km)" })).toBeNull();
  });

  it("shows 0 in the first row after a paste starting at 0,5, but refuses to save it", async () => {
    const { dialog, field, paste, storedRace } = await openTrialForm();
    // The paste itself is accepted. The row keeps "0,5" behind the displayed 0, and the refusal
    // comes only on saving.
    paste("0,5;40\n2;48");
    expect(field("Tratto 1, da km")).toHaveProperty("value", "0");
    expect(field("Tratto 1, da km").hasAttribute("readonly")).toBe(true);
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva PM" }));
    expect(within(dialog).getByRole("alert").textContent).toBe("Il primo tratto deve iniziare da 0 km.");
    expect(storedRace()!.averageTrials).toEqual([]);
  });

  it("refuses a paste with a comma as separator and keeps the rows", async () => {
    const { dialog, field, paste } = await openTrialForm();
    // Without a semicolon the line cannot be split into distance and average, since a comma is
    // read as a decimal sign.
    paste("0, 40");
    expect(within(dialog).getByRole("alert").textContent).toBe("Usa una riga per tratto nel formato distanza; media.");
    expect(field("Tratto 1, media km/h")).toHaveProperty("value", "40");
  });

  it("keeps the mode while a row is invalid, and clears the message when the row is edited", async () => {
    const { dialog, field } = await openTrialForm();
    // An average of 250 is refused, which blocks the conversion and leaves the mode where it was.
    fireEvent.change(field("Tratto 1, media km/h"), { target: { value: "250" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Lunghezza tratti" }));
    expect(within(dialog).getByRole("alert").textContent).toBe(
      "Controlla la media del tratto 1. Correggi i dati prima di cambiare modalità.",
    );
    expect(within(dialog).getByRole("button", { name: "Progressive" }).getAttribute("aria-pressed")).toBe("true");
    // Choosing the mode already active does nothing, and so leaves the message in place.
    fireEvent.click(within(dialog).getByRole("button", { name: "Progressive" }));
    expect(within(dialog).getByRole("alert").textContent).toMatch(/^Controlla la media del tratto 1\./);
    fireEvent.change(field("Tratto 1, media km/h"), { target: { value: "50" } });
    expect(within(dialog).queryByRole("alert")).toBeNull();
  });

  it("adds changes with the last average, allows no delete of the first progressive row, and stores the PM", async () => {
    const { dialog, field, storedRace, settle } = await openTrialForm();
    // No distance total is typed in this test, so the 5000 m expected at the end is the value the
    // form opened with.
    const add = within(dialog).getByRole("button", { name: "Aggiungi cambio" });
    fireEvent.click(add);
    expect(field("Tratto 2, media km/h")).toHaveProperty("value", "40");
    expect(within(dialog).getByRole("button", { name: "Rimuovi tratto 1" }).hasAttribute("disabled")).toBe(true);
    fireEvent.change(field("Tratto 2, da km"), { target: { value: "3,2" } });
    fireEvent.change(field("Tratto 2, media km/h"), { target: { value: "47,5" } });
    // The start time must come first: the race day field is rendered only once a time is present.
    fireEvent.change(within(dialog).getByLabelText("Ora di partenza"), { target: { value: "09:30:00" } });
    fireEvent.change(within(dialog).getByRole("spinbutton", { name: "Giorno gara" }), { target: { value: "1" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "1 decimo" }));
    // Saving is asynchronous, so the click is wrapped in act and settle is awaited before the
    // stored race is read.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva PM" })));
    await settle();
    // The typed text arrives as numbers: 3,2 km as 3200 m, 47,5 as 47.5, and 1 decimo as 100 ms.
    expect(storedRace()!.averageTrials).toEqual([
      expect.objectContaining({
        name: "PM 1",
        distanceM: 5000,
        startTime: "09:30:00",
        dayOffset: 1,
        scoringUnitMs: 100,
        segments: [expect.objectContaining({ startM: 0, averageKmh: 40 }), expect.objectContaining({ startM: 3200, averageKmh: 47.5 })],
      }),
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
