/*
 * Drives the garage through its rendered controls and then reads both the screen and the archive
 * behind it. The first group covers what the vehicle form accepts, normalises or refuses. The
 * second covers card order and figures, archiving, and deletion when the archive is read-only.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { archiveWith, timedRace, vehicle } from "./profileRecords.testing";
import { openProfileScreen } from "./profileScreen.testing";

/**
 * An empty garage shows "Aggiungi vettura" twice, in the empty state and in the dock, so the first
 * match is taken. The async act lets promises started by the click settle before the test goes on.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getAllByRole("button", { name })[0]));
/**
 * Replaces the whole value in one change, so a second call on the same label overwrites the first.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const cardHeadings = () => within(screen.getByRole("list", { name: "Vetture" })).getAllByRole("heading").map((heading) => heading.textContent);

/**
 * The menu trigger is opened with a primary-button pointerdown, not a click, and its items exist
 * to be found only once it is open.
 */
async function chooseFromMenu(trigger: string, item: string) {
  await act(async () => fireEvent.pointerDown(screen.getByRole("button", { name: trigger }), { button: 0, ctrlKey: false }));
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: item })));
}

// Text that is no number and a zero capacity are both saved as null, while a fraction or a
// negative number blocks the save.
describe("the vehicle form", () => {
  it.each([
    ["letters", "abc", null],
    ["0", "0", null],
    ["a whole number", "1298", 1298],
  ])("saves %s in the cylinder capacity as %o", async (_, typed, engineCc) => {
    const { archive } = await openProfileScreen("/garage", archiveWith({}));
    await click("Aggiungi vettura");
    // The surrounding spaces must be gone from the saved brand.
    type("Marca", "  Lancia ");
    type("Modello", "Fulvia");
    type("Cilindrata cc", typed);
    await click("Aggiungi al Garage");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Neither the year nor the primary box is touched in the form: 2025 comes from the draft's
    // starting value, and the garage's only vehicle ends up primary.
    expect(archive.get().data.vehicles).toMatchObject([{ brand: "Lancia", model: "Fulvia", year: 2025, engineCc, isPrimary: true }]);
  });

  it.each([
    ["a brand of spaces", "Marca", "   "],
    ["1.5 cc", "Cilindrata cc", "1.5"],
    ["−5 cc", "Cilindrata cc", "-5"],
    ["the year 1885", "Anno", "1885"],
    ["no year", "Anno", ""],
  ])("refuses %s and saves nothing", async (_, label, value) => {
    const { archive } = await openProfileScreen("/garage", archiveWith({}));
    await click("Aggiungi vettura");
    type("Marca", "Lancia");
    type("Modello", "Fulvia");
    // Spoils one field of an otherwise valid draft, so the refusal can come only from that field.
    type(label, value);
    await click("Aggiungi al Garage");
    expect(screen.getByRole("alert").textContent).toBe("Inserisci almeno marca, modello e un anno valido.");
    expect(archive.get().data.vehicles).toEqual([]);
  });
});

describe("the garage", () => {
  it("puts the primary first, then the most recently changed, with each vehicle's own figures", async () => {
    // The three updatedAt values give the primary the oldest change, so it can lead the list only
    // through its mark.
    const older = vehicle("Alfa", "Giulia", { updatedAt: 1, version: "Super", engineCc: 1570, powerHp: 98 });
    const newer = vehicle("Mini", "Cooper", { updatedAt: 2, nickname: "Topolino" });
    const primary = vehicle("Lancia", "Fulvia", { updatedAt: 0, isPrimary: true });
    await openProfileScreen("/garage", archiveWith({ vehicles: [older, newer, primary], races: [timedRace([12, -30], { vehicleId: older.id })] }));
    expect(cardHeadings()).toEqual(["Lancia Fulvia", "Mini Cooper", "Alfa Giulia"]);
    const giulia = screen.getAllByRole("listitem")[2];
    expect(within(giulia).getByText("Super · 1570 cc · 98 CV")).toBeTruthy();
    // Errors of 12 and 30 hundredths average 210 ms, whatever their sign.
    expect(within(giulia).getByText("0.21 s")).toBeTruthy();
    expect(within(screen.getAllByRole("listitem")[1]).getByText("—")).toBeTruthy();
  });

  it("archives the primary keeping its mark and place, and restores it", async () => {
    const fulvia = vehicle("Lancia", "Fulvia", { isPrimary: true, updatedAt: 0 });
    // The Fulvia is stored second but shown first, which is why the archive is read at index 1 and
    // the cards at index 0.
    const { archive } = await openProfileScreen("/garage", archiveWith({ vehicles: [vehicle("Mini", "Cooper", { updatedAt: 5 }), fulvia] }));
    await chooseFromMenu("Azioni Lancia Fulvia", "Archivia vettura");
    expect(archive.get().data.vehicles[1]).toMatchObject({ archived: true, isPrimary: true });
    expect(cardHeadings()[0]).toBe("Lancia Fulvia");
    expect(within(screen.getAllByRole("listitem")[0]).getByText("Principale")).toBeTruthy();
    await chooseFromMenu("Azioni Lancia Fulvia", "Ripristina vettura");
    expect(archive.get().data.vehicles[1].archived).toBe(false);
  });

  it("asks before deleting, and a refused deletion keeps the dialog open with the reason", async () => {
    const { archive } = await openProfileScreen("/garage", archiveWith({ vehicles: [vehicle("Lancia", "Fulvia")] }));
    archive.setReadOnly(true);
    await chooseFromMenu("Azioni Lancia Fulvia", "Elimina vettura");
    // The menu entry has the role menuitem, so this button can only be the dialog's confirmation.
    await click("Elimina vettura");
    expect(within(screen.getByRole("dialog")).getByRole("alert").textContent).toMatch(/^Sessione di assistenza in sola lettura/);
    act(() => archive.setReadOnly(false));
    // Presses the same dialog's button again without reopening the menu, which works only if the
    // refusal left it open.
    await click("Elimina vettura");
    expect(archive.get().data.vehicles).toEqual([]);
    expect(screen.getByText("Il tuo Garage è vuoto")).toBeTruthy();
  });
});
