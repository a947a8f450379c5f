/*
 * Drives the Tripmaster screen through whole trips under fake timers. The fixture supplies GPS
 * movement and push-button presses, and the assertions read the figures on screen and the sessions
 * stored in the race. The cases go from counting, pausing and correcting to calibration, saving
 * with history, and leaving in mid-session. In each case a standing drive(0) comes before the
 * start.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PHONE_START } from "./utilitiesScreen.testing";
import { openGpsScreen, roadRace } from "./gpsScreen.testing";

// The fake timers replace Date too, so session times can be compared to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// By its place: an open dialog hides the screen, names and all, from the accessibility tree.
const panel = (name: string) => document.querySelector(`.drive__${name} .drive__big`)?.textContent;
/**
 * The unit sits inside the same paragraph as the number, so the text read here ends in " km".
 */
const total = () => panel("total");
const trip = () => panel("trip");

/**
 * A lone fireEvent.click dispatches no pointerdown, so the menu is opened with that event, primary
 * button and no Ctrl. The item is looked up afterwards because it exists once the menu is open.
 */
async function chooseFromMenu(item: string) {
  await act(async () => fireEvent.pointerDown(screen.getByRole("button", { name: "Azioni Tripmaster" }), { button: 0, ctrlKey: false }));
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: item })));
}

/**
 * Needs exactly one open dialog. A refused entry leaves it open, so the helper can be called again
 * with another text.
 */
async function typeInDialog(text: string, confirm: string) {
  const dialog = screen.getByRole("dialog");
  fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
  await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: confirm })));
}

describe("the tripmaster on the road", () => {
  it("starts and zeroes TRIP by push-button, counts TOTAL along the road, and holds the button while a dialog is open", async () => {
    const road = await openGpsScreen("/race/race-1/tripmaster", [roadRace()]);
    await road.drive(0);
    await road.press();
    expect(screen.getByRole("button", { name: "PAUSA" })).toBeTruthy();
    await road.driveAlong(300);
    await road.press();
    await road.driveAlong(120);
    // 300 + 120 m stay in TOTAL, while TRIP holds the 120 m since the second press. The two
    // confirmations are the start and the TRIP reset.
    expect([total(), trip(), road.confirmation.mock.calls.length]).toEqual(["0,420 km", "0,120 km", 2]);

    await chooseFromMenu("Correggi distanza");
    // With the dialog open this press must not zero TRIP.
    await road.press();
    expect(trip()).toBe("0,120 km");
    await typeInDialog("12,5", "Applica");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(total()).toBe("12,500 km");

    await road.click("PAUSA");
    // These 100 m are driven in pause and must not count: 12,500 plus the 30 m after resuming
    // gives 12,530 km.
    await road.driveAlong(100);
    await road.press();
    await road.driveAlong(30);
    expect(total()).toBe("12,530 km");
  });

  it("calibrates on 1 km measured against 1,020 official and refuses 3 km", async () => {
    const road = await openGpsScreen("/race/race-1/tripmaster", [roadRace()]);
    await road.drive(0);
    await road.click("START");
    await road.driveAlong(1000);
    // A correction is no part of the measured stretch.
    await road.click("Correggi più 10 metri");

    await chooseFromMenu("Calibra sul percorso");
    expect(screen.getByText(/Distanza misurata/).textContent).toBe("Distanza misurata 1,000 km");
    await typeInDialog("3", "Salva calibrazione");
    expect(screen.getByText("La distanza non produce un coefficiente valido. Usa un tratto più lungo e controlla i valori.")).toBeTruthy();
    await typeInDialog("1,020", "Salva calibrazione");
    expect(road.archive.get().data.settings.tripCalibrationFactor).toBeCloseTo(1.02, 9);
    // The factor scales the 1000 measured metres to 1020, and the 10 m correction is added
    // unscaled.
    expect(total()).toBe("1,030 km");
    expect(screen.getByText(/GPS acquisito/).textContent).toBe("GPS acquisito · calibrazione 102.000%");
  });

  it("saves the session with the active time of the pause, and shows it in the history", async () => {
    const road = await openGpsScreen("/race/race-1/tripmaster", [roadRace()]);
    await road.drive(0);
    await road.press();
    await road.driveAlong(600);
    await road.click("PAUSA");
    await road.drive(0, 30);
    await chooseFromMenu("Termina e salva");
    expect(screen.getByRole("button", { name: "NUOVA SESSIONE" })).toBeTruthy();
    const [saved] = road.race().tripSessions;
    // 600 m in 60 s is 36 km/h; the time spent standing in pause enters neither the duration nor
    // the average.
    expect(saved).toMatchObject({ startedAt: PHONE_START + 1000, durationMs: 60_000, distanceM: expect.closeTo(600, 6), averageKmh: expect.closeTo(36, 6), status: "finished" });

    await chooseFromMenu("Storico sessioni");
    expect(screen.getByText(/Completata · coefficiente/).textContent).toBe("Completata · coefficiente 100.000%");
    expect(screen.getByText("0,600 km")).toBeTruthy();
    await road.click("Resetta storico Tripmaster");
    await road.click("Cancella tutto");
    expect(road.race().tripSessions).toEqual([]);
    expect(screen.getByText("Nessuna sessione Tripmaster")).toBeTruthy();
  });

  it("asks before leaving a running session and saves it as interrupted", async () => {
    const road = await openGpsScreen("/race/race-1/tripmaster", [roadRace()]);
    await road.drive(0);
    await road.press();
    await road.driveAlong(50);
    await road.click("Torna alla gara");
    const dialog = screen.getByRole("dialog", { name: "Uscire dal Tripmaster?" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva ed esci" })));
    expect(screen.getByText("Programma")).toBeTruthy();
    expect(road.race().tripSessions.map((session) => session.status)).toEqual(["interrupted"]);
  });
});
