import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, it } from "vitest";
import { newRace } from "../archive";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreenFixture";

it("keeps the CO form open with the entries when the race cannot be stored", async () => {
  const race = { ...newRace("Coppa", FIXTURE_NOW), id: "r1" };
  const { archive } = await openProgrammeScreen("/race/r1", { races: [race] });
  archive.setReadOnly(true);
  fireEvent.click(screen.getByRole("button", { name: /^CO · 0$/ }));
  fireEvent.click(screen.getAllByRole("button", { name: "Aggiungi CO" })[0]);
  const dialog = screen.getByRole("dialog", { name: "Controllo orario" });
  fireEvent.change(within(dialog).getByRole("textbox", { name: "Punti ritardo" }), { target: { value: "" } });
  // The summary follows the typing, before anything is saved.
  expect(dialog.querySelector(".programme-collapsible__second")?.textContent).toMatch(/^100 anticipo · +ritardo$/);
  await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva CO" })));
  // The toast sits outside the modal dialog, hidden from assistive technology while the dialog is open.
  expect(screen.getByRole("alert", { hidden: true }).textContent).toContain("Sessione di assistenza in sola lettura.");
  expect(screen.getByRole("dialog", { name: "Controllo orario" })).toBe(dialog);
  expect(within(dialog).getByRole("textbox", { name: "Punti ritardo" })).toHaveProperty("value", "");
});
