/*
 * Checks how the CO form behaves when it cannot be saved, through the real race page. Each test
 * starts from `openControlForm`, which leaves the form open for a new CO on a race without any.
 * Two refusals are told apart: the archive may refuse to store, or the form may refuse an entry.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace } from "../archive";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

/**
 * The race gets a fixed id so that its path is known. “Aggiungi CO” can be on the page more than
 * once while the list is empty, so the first match is taken.
 */
async function openControlForm() {
  const race = { ...newRace("Coppa", FIXTURE_NOW), id: "r1" };
  const opened = await openProgrammeScreen("/race/r1", { races: [race] });
  fireEvent.click(screen.getByRole("button", { name: /^CO · 0$/ }));
  fireEvent.click(screen.getAllByRole("button", { name: "Aggiungi CO" })[0]);
  return { ...opened, dialog: screen.getByRole("dialog", { name: "Controllo orario" }) };
}

describe("TimeControlForm", () => {
  it("keeps the CO form open with the entries when the race cannot be stored", async () => {
    const { archive, dialog } = await openControlForm();
    // Set only after the form is open, so the refusal comes at saving.
    archive.setReadOnly(true);
    // With the points emptied, only spaces are left before “ritardo” in the summary, hence the `
    // +` in the pattern below.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Punti ritardo" }), { target: { value: "" } });
    // The summary follows the typing, before anything is saved.
    expect(dialog.querySelector(".programme-collapsible__second")?.textContent).toMatch(/^100 anticipo · +ritardo$/);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva CO" })));
    // The toast sits outside the modal dialog, hidden from assistive technology while the dialog is open.
    expect(screen.getByRole("alert", { hidden: true }).textContent).toContain("Sessione di assistenza in sola lettura.");
    // `toBe` asks for the very same element, so a form closed and opened again would not pass.
    expect(screen.getByRole("dialog", { name: "Controllo orario" })).toBe(dialog);
    expect(within(dialog).getByRole("textbox", { name: "Punti ritardo" })).toHaveProperty("value", "");
  });

  // The points take no decimal comma, which a decimal keypad would offer on an Italian phone.
  it.each(["Punti anticipo", "Punti ritardo", "Limite ritardo"])("offers a numeric keypad for %s", async (name) => {
    const { dialog } = await openControlForm();
    expect(within(dialog).getByRole("textbox", { name }).getAttribute("inputmode")).toBe("numeric");
  });

  it("shows a refused entry at that entry, with the penalties opened, and typing there clears it", async () => {
    const { dialog } = await openControlForm();
    const early = within(dialog).getByRole("textbox", { name: "Punti anticipo" });
    fireEvent.change(early, { target: { value: "1,5" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva CO" }));

    // The penalties sit in a collapsible part; if it stayed closed, the refused entry could not be
    // seen.
    expect(dialog.querySelector("details")?.open).toBe(true);
    expect(early.getAttribute("aria-invalid")).toBe("true");
    // Finding the box by its description shows that the message is tied to this entry for
    // assistive technology, not just drawn near it.
    expect(within(dialog).getByRole("textbox", { name: "Punti anticipo", description: "Controlla i dati del CO." })).toBe(early);
    expect(within(dialog).getByRole("textbox", { name: "Nome" }).hasAttribute("aria-invalid")).toBe(false);

    fireEvent.change(within(dialog).getByRole("textbox", { name: "Nome" }), { target: { value: "CO Passo" } });
    // Typing in another entry leaves the mark; only a change to the refused entry itself removes
    // it.
    expect(early.getAttribute("aria-invalid")).toBe("true");
    fireEvent.change(early, { target: { value: "150" } });
    expect(early.hasAttribute("aria-invalid")).toBe(false);
  });
});
