/*
 * Exercises the race form inside the real screens, both for a new race opened from the home page
 * and for an existing one opened from its menu. The cases cover focus in the date boxes, what a
 * switch between race and training changes, the choice of vehicle, and what is stored on saving.
 * The main contrast is in the penalty rule: a switch of type resets it for a new race and keeps it
 * for an edited one.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace, newVehicle } from "../archive";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

/**
 * The year is fixed at 1969, which the option labels below repeat. `change` is spread last, to
 * mark a vehicle as primary or archived.
 */
const vehicle = (brand: string, model: string, change = {}) => ({ ...newVehicle(brand, model, 1969, FIXTURE_NOW), ...change });

/**
 * The dialog is looked up without a name, because its title follows the chosen type. That works as
 * long as just one dialog is open.
 */
async function openNewRaceForm(vehicles = [vehicle("Lancia", "Fulvia")]) {
  const opened = await openProgrammeScreen("/", { races: [], vehicles });
  fireEvent.click(screen.getByRole("button", { name: "Nuova gara" }));
  return { ...opened, dialog: screen.getByRole("dialog") };
}

describe("RaceForm", () => {
  it("moves the focus through the date boxes as they fill, and back on Backspace in an empty box", async () => {
    const { dialog } = await openNewRaceForm();
    const [day, month, year] = ["Giorno", "Mese", "Anno"].map((name) => within(dialog).getByRole("textbox", { name }));
    day.focus();
    // The letter is dropped, leaving "09". Two digits fill the box, and that moves the focus on to
    // the month.
    fireEvent.change(day, { target: { value: "0a9" } });
    expect(day).toHaveProperty("value", "09");
    expect(document.activeElement).toBe(month);
    // One digit may still be followed by another, so the focus waits for the second.
    fireEvent.change(month, { target: { value: "3" } });
    expect(document.activeElement).toBe(month);
    fireEvent.change(month, { target: { value: "03" } });
    expect(document.activeElement).toBe(year);
    // A fifth digit is cut off and the year stays at four.
    fireEvent.change(year, { target: { value: "20245" } });
    expect(year).toHaveProperty("value", "2024");

    fireEvent.change(year, { target: { value: "" } });
    fireEvent.keyDown(year, { key: "Backspace" });
    expect(document.activeElement).toBe(month);
    // The month still holds "03", so Backspace belongs to its text and the focus does not move.
    fireEvent.keyDown(month, { key: "Backspace" });
    expect(document.activeElement).toBe(month);
  });

  it("names itself by the chosen type and resets a new race's penalty rule at each switch", async () => {
    const { dialog } = await openNewRaceForm();
    const points = within(dialog).getByRole("textbox", { name: "Punti per centesimo" });
    fireEvent.change(points, { target: { value: "3" } });
    expect(within(dialog).getByText("Regola penalità PC 3 pt/cs · senza limite")).toBeTruthy();

    fireEvent.click(within(dialog).getByRole("button", { name: "Allenamento" }));
    // `toBe` asks for the same element: the switch renames the open form instead of mounting
    // another, so `points` above remains valid too.
    expect(screen.getByRole("dialog", { name: "Nuovo allenamento" })).toBe(dialog);
    expect(points).toHaveProperty("value", "1");
    expect(within(dialog).getByRole("textbox", { name: "Nome allenamento" }).getAttribute("placeholder")).toBe(
      "Es. Allenamento del sabato",
    );
    // No name was typed, so the save is refused with the wording for a training.
    fireEvent.click(within(dialog).getByRole("button", { name: "Crea allenamento" }));
    expect(within(dialog).getByText("Inserisci il nome dell’allenamento")).toBeTruthy();
  });

  it("offers the vehicles not archived, the primary one first chosen", async () => {
    const { dialog } = await openNewRaceForm([
      vehicle("Fiat", "124"),
      vehicle("Lancia", "Fulvia", { isPrimary: true }),
      vehicle("Alfa", "Giulia", { archived: true }),
    ]);
    const select = within(dialog).getByRole("combobox", { name: "Vettura" }) as HTMLSelectElement;
    // The archived Giulia is missing, and the others keep their archive order after the empty
    // choice. The primary vehicle is preselected but not moved to the top.
    expect([...select.options].map((option) => option.text)).toEqual(["Nessuna vettura", "Fiat 124 · 1969", "Lancia Fulvia · 1969"]);
    expect(select.selectedOptions[0].text).toBe("Lancia Fulvia · 1969");
    expect(within(dialog).getByText("La vettura resta memorizzata nello storico della sessione.")).toBeTruthy();
  });

  it("keeps an edited race's penalty rule when its type is switched, and stays on the race page after saving", async () => {
    const race = { ...newRace("Coppa", FIXTURE_NOW, "race", "classic"), id: "r1", date: "2024-03-09" };
    const { router, storedRace, settle } = await openProgrammeScreen("/race/r1", { races: [race] });
    fireEvent.pointerDown(screen.getByRole("button", { name: "Azioni gara" }), { button: 0, ctrlKey: false });
    fireEvent.click(screen.getByRole("menuitem", { name: "Modifica gara" }));
    const dialog = screen.getByRole("dialog", { name: "Modifica gara" });
    expect(within(dialog).getByText("Regola penalità PC 1 pt/cs · max 300")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Allenamento" }));
    expect(within(dialog).getByText("Regola penalità PC 1 pt/cs · max 300")).toBeTruthy();
    // A date with only the day missing is incomplete and refused. Emptying all three boxes, as
    // done next, means no date and is accepted.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Giorno" }), { target: { value: "" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva allenamento" }));
    expect(within(dialog).getByText("Inserisci una data valida")).toBeTruthy();

    fireEvent.change(within(dialog).getByRole("textbox", { name: "Mese" }), { target: { value: "" } });
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Anno" }), { target: { value: "" } });
    fireEvent.submit(within(dialog).getByRole("textbox", { name: "Nome allenamento" }));
    await settle();
    // Becoming a training also turns the category from "classic" to "club", while the scoring
    // equals the one the race started with.
    expect(storedRace()).toMatchObject({ kind: "training", category: "club", date: "", scoring: race.scoring });
    expect(router.state.location.pathname).toBe("/race/r1");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
