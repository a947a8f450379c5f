/*
 * Drives the career page through its rendered controls and checks both what it shows and what ends
 * up in the archive. Each test opens the screen over a prepared archive, fills in forms with the
 * helpers below, then reads archive.get() to see what was saved. Refused input is proved twice
 * over: by an alert or a dialog that stays open, and by unchanged data.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DriverGoal } from "../archive";
import { archiveWith, FIXTURE_NOW, trophy, vehicle } from "./profileRecords.testing";
import { openProfileScreen } from "./profileScreen.testing";

/**
 * Takes the first button of that name, since a label may occur more than once. The async act lets
 * updates that follow the click settle before the next check.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getAllByRole("button", { name })[0]));
/**
 * Replaces the whole value in one change event, so a second call on the same field overwrites the
 * first.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const band = (name: string) => screen.getByRole("region", { name });
/**
 * Already completed, with a start and baseline unlike the defaults, so an edit shows which fields
 * are kept and which are reset.
 */
const goal: DriverGoal = { type: "late_bias", customLabel: "", baselineValue: 120, targetValue: 40, startedAt: 5, targetDate: "2025-09-01", status: "completed" };

describe("the career screen", () => {
  it("shows zeros and dashes without passages, and the palmarès by date with undated entries last", async () => {
    // Given out of order with the undated one in the middle, so neither the input order nor its
    // reverse would pass.
    const trophies = [
      trophy({ id: "a", eventDate: "2024-05-01", title: "Maggio", placement: 2 }),
      trophy({ id: "b", title: "Senza data" }),
      trophy({ id: "c", eventDate: "2025-01-10", title: "Gennaio" }),
    ];
    await openProfileScreen("/career", archiveWith({ trophies }));
    // The two counts show 0, while the mean error and the bias show a dash because nothing was
    // measured.
    expect([...document.querySelectorAll(".kit-metric__value")].map((figure) => figure.textContent)).toEqual(["0", "0", "—", "—"]);
    expect(screen.getAllByRole("meter").map((meter) => [meter.getAttribute("aria-label"), meter.getAttribute("aria-valuenow")])).toEqual([
      ["Precisione", "0"],
      ["Costanza", "0"],
      ["Equilibrio", "0"],
      ["Progressione", "0"],
    ]);
    const palmares = within(band("Palmarès"));
    expect(palmares.getAllByRole("listitem").map((entry) => entry.querySelector("strong")?.textContent)).toEqual(["Gennaio", "Maggio", "Senza data"]);
    expect(palmares.getByText("Coppa delle Dolomiti · 2°")).toBeTruthy();
    expect(within(band("Achievement ZANTOR")).getAllByText("Sbloccato")).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise complete form. 0 and 1000 lie just outside the
  // accepted placements, and the two spaces show that a blank name counts as empty.
  it.each([
    ["placement 0", "Piazzamento", "0"],
    ["placement 1000", "Piazzamento", "1000"],
    ["an empty event name", "Manifestazione", "  "],
  ])("refuses a trophy with %s", async (_, label, value) => {
    const { archive } = await openProfileScreen("/career", archiveWith({}));
    await click("Aggiungi risultato");
    type("Manifestazione", "Coppa Milano-Sanremo");
    type("Titolo / coppa", "Primo di classe");
    // Runs last so that it overwrites the valid value typed above; for "Manifestazione" it
    // replaces the event name.
    type(label, value);
    await click("Salva risultato");
    expect(screen.getByRole("alert").textContent).toBe("Inserisci nome manifestazione e titolo del risultato.");
    expect(archive.get().data.trophies).toEqual([]);
  });

  it("adds a trophy linked to a vehicle, and deletes it after asking", async () => {
    // Archived on purpose: a past result may belong to a vehicle no longer in use, so the form
    // must still offer it.
    const fulvia = vehicle("Lancia", "Fulvia", { archived: true });
    const { archive } = await openProfileScreen("/career", archiveWith({ vehicles: [fulvia] }));
    await click("Aggiungi risultato");
    type("Manifestazione", "Coppa Milano-Sanremo");
    type("Data", "2025-03-22");
    type("Piazzamento", "3");
    type("Titolo / coppa", "Terzo assoluto");
    // A select only takes a value it has an option for, so this also proves that the vehicle is
    // listed.
    type("Vettura", fulvia.id);
    await click("Salva risultato");
    expect(archive.get().data.trophies).toMatchObject([
      { eventName: "Coppa Milano-Sanremo", eventDate: "2025-03-22", placement: 3, title: "Terzo assoluto", vehicleId: fulvia.id, source: "user", createdAt: FIXTURE_NOW },
    ]);
    expect(within(band("Palmarès")).getByText("Coppa Milano-Sanremo · 3°")).toBeTruthy();
    await click("Elimina risultato");
    expect(screen.getByRole("dialog", { name: "Eliminare questo risultato?" })).toBeTruthy();
    // The button in the list and the one that confirms share a name, so the search is limited to
    // the dialog; click() would take the first match on the page.
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Elimina risultato" })));
    expect(archive.get().data.trophies).toEqual([]);
    expect(screen.getByText("Nessun risultato registrato")).toBeTruthy();
  });

  it("sets a mission over the current one keeping its start and baseline, and refuses a decimal comma", async () => {
    const { archive } = await openProfileScreen("/career", archiveWith({ driverGoal: goal }));
    expect(within(band("Missione attuale")).getByText("late bias")).toBeTruthy();
    await click("Modifica missione");
    type("Obiettivo", "long_sequence");
    // The comma is refused, not read as 1.5 or dropped: the dialog stays open and the stored goal
    // is unchanged.
    type("Valore target facoltativo", "1,5");
    await click("Salva missione");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(archive.get().data.driverGoal).toEqual(goal);
    type("Valore target facoltativo", "1.5");
    await click("Salva missione");
    expect(screen.queryByRole("dialog")).toBeNull();
    // startedAt 5, baseline 120 and the target date carry over; the type and target change, and
    // "completed" goes back to "active".
    expect(archive.get().data.driverGoal).toEqual({ ...goal, type: "long_sequence", targetValue: 1.5, status: "active" });
    expect(within(band("Missione attuale")).getByText("long sequence")).toBeTruthy();
  });

  it("offers a custom label only for a custom mission, and starts a first mission now", async () => {
    const { archive } = await openProfileScreen("/career", archiveWith({}));
    expect(within(band("Missione attuale")).getByText("Scegli su cosa vuoi migliorare.")).toBeTruthy();
    await click("Scegli missione");
    // The label field is absent until the type is "custom", so the type has to be chosen before
    // the label can be filled in.
    expect(screen.queryByLabelText("Obiettivo personalizzato")).toBeNull();
    type("Obiettivo", "custom");
    type("Obiettivo personalizzato", "Zero al PC 3");
    await click("Salva missione");
    // With no earlier mission the start comes from the fixture's clock, and the target left empty
    // is stored as null, not 0.
    expect(archive.get().data.driverGoal).toEqual({ type: "custom", customLabel: "Zero al PC 3", baselineValue: null, targetValue: null, startedAt: FIXTURE_NOW, targetDate: "", status: "active" });
  });
});
