/*
 * Simulated GPS steps and button presses drive the average-trial screen here, and the tests check
 * both the figures on screen and the runs left in the store. Each test opens the same 5 km trial
 * on a fresh screen, so the distances below can be read against one table.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { averageTrialSchema } from "../archive";
import { PHONE_START } from "./utilitiesScreen.testing";
import { openGpsScreen, roadRace } from "./gpsScreen.testing";

// Fake timers stop real time from moving the stopwatch during a test; the real ones come back
// afterwards so that nothing faked leaks out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The table takes 2500 m at 40 km/h, 225 s, plus 2500 m at 48 km/h, 187.5 s: 412.5 s in all, shown
 * as 06:52.50.
 */
const trial = averageTrialSchema.parse({
  id: "pm-1",
  name: "PM del Passo",
  distanceM: 5000,
  scoringUnitMs: 1000,
  segments: [
    { id: "s1", startM: 0, averageKmh: 40 },
    { id: "s2", startM: 2500, averageKmh: 48 },
  ],
});
const race = roadRace({ averageTrials: [trial] });
const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("the PM run", () => {
  it("starts and finishes by push-button, stores the run once, and then shows it saved", async () => {
    const road = await openGpsScreen("/race/race-1/averages/pm-1", [race]);
    expect(screen.getByText(/Teorico finale/).textContent).toBe("Teorico finale 06:52.50");
    await road.drive(0);
    await road.press();
    // 100 m in 10 s, where 40 km/h covers 111 m: a second behind the table.
    for (let second = 0; second < 9; second += 1) await road.drive(10);
    await road.drive(10, 1);
    expect(figure("Distanza calibrata")).toBe("0,100 km");
    expect(figure("Media attuale")).toBe("40 km/h");
    await road.press();
    // After the finish neither the disabled button nor another press may add a second run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "PROVA SALVATA" })));
    await road.press();
    const runs = road.race().averageTrials[0].runs;
    expect(runs).toHaveLength(1);
    // 100 m at 40 km/h takes 9 s, so 10 s elapsed is 1000 ms late, which is one scoring unit.
    expect(runs[0]).toMatchObject({ startedAt: PHONE_START + 1000, elapsedMs: 10_000, deltaMs: 1000, penalty: 1, source: "button", status: "finished" });
    expect(screen.getByText("SALVATA")).toBeTruthy();
  });

  it("counts later steps only at a new calibration, and switches the average at the segment's start", async () => {
    const road = await openGpsScreen("/race/race-1/averages/pm-1", [race]);
    await road.drive(0);
    await road.click("START PM");
    // Ten steps of 250 m land exactly on 2500 m, which already belongs to the second segment.
    for (let step = 0; step < 10; step += 1) await road.drive(250, 20);
    expect(figure("Media attuale")).toBe("48 km/h");
    await act(() => road.archive.settings({ ...road.archive.get().data.settings, tripCalibrationFactor: 1.1 }));
    await road.drive(100, 8);
    // Only the last 100 m take the new factor: 2500 + 110 = 2610 m. Rescaling the whole distance
    // would give 2,860 km.
    expect(figure("Distanza calibrata")).toBe("2,610 km");
  });

  it("asks before leaving a running PM and stores it as interrupted; unstarted, it leaves at once", async () => {
    const road = await openGpsScreen("/race/race-1/averages/pm-1", [race]);
    await road.click("START PM");
    await road.click("Esci");
    const dialog = screen.getByRole("dialog", { name: "Uscire dalla prova?" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva ed esci" })));
    expect(screen.getByRole("heading", { name: /Prove di media/ })).toBeTruthy();
    expect(road.race().averageTrials[0].runs.map((run) => [run.status, run.source])).toEqual([["interrupted", "touch"]]);

    // Opening the trial again mounts a new screen in the ready phase, so the guard is off and the
    // stored run stays the only one.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /PM del Passo/ })));
    await road.click("Esci");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(road.race().averageTrials[0].runs).toHaveLength(1);
  });
});
