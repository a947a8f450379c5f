// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace, newTimeControl, type Race } from "../archive";
import { openUtilityScreen, PHONE_START } from "./utilitiesScreenFixture";

/**
 * To the second, at 50 points for each second late: the tests' penalties follow from these two
 * values.
 */
const control = { ...newTimeControl(0), id: "co-1", name: "CO Rolle", targetTime: "12:00:00", precision: "second" as const, latePoints: 50 };
const race: Race = { ...newRace("Coppa", 0), id: "race-1", date: "2024-06-01", timeControls: [control] };

/**
 * The async act lets the store's answer and the redraw after it settle before the test goes on.
 */
const mark = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "SEGNA TRANSITO" })));

describe("the CO run screen", () => {
  it("stores each touch as a passage on the race clock, shows the newest and beeps once the store has it", async () => {
    // The race clock runs 2000 ms ahead of the phone, so a touch at PHONE_START is stored as
    // PHONE_START + 2000. That is 1000 ms after the target and costs 50; a second later it is 2000
    // ms and 100.
    const fixture = await openUtilityScreen("/race/race-1/controls/co-1", [race], { clockOffsetMs: 2000, audio: "beep" });
    await mark();
    fixture.test.clock.advance(1000);
    await mark();
    const passages = fixture.storedRace()?.timeControls[0].passages ?? [];
    expect(passages.map(({ actualAt, deltaMs, penalty, source }) => ({ actualAt: actualAt - PHONE_START, deltaMs, penalty, source }))).toEqual([
      { actualAt: 2000, deltaMs: 1000, penalty: 50, source: "touch" },
      { actualAt: 3000, deltaMs: 2000, penalty: 100, source: "touch" },
    ]);
    expect(screen.getByText("100")).toBeTruthy();
    expect(fixture.confirmation).toHaveBeenCalledTimes(2);
  });

  it("shows neither passage nor beep when the store refuses it, only the store's message", async () => {
    // A hundred passages already fill the control, so the next one is refused. The penalty of 7
    // marks the old passage on screen.
    const full = { ...control, passages: Array.from({ length: 100 }, (_, index) => ({ id: `p${index}`, targetAt: 0, actualAt: 0, deltaMs: 0, penalty: 7, source: "touch" as const })) };
    const fixture = await openUtilityScreen("/race/race-1/controls/co-1", [{ ...race, timeControls: [full] }]);
    expect(screen.getByText("7")).toBeTruthy();
    await mark();
    expect(screen.getByRole("alert")).toBeTruthy();
    // The earlier passage is still shown, because the display moves on only after a successful
    // store.
    expect(screen.getByText("7")).toBeTruthy();
    expect(fixture.confirmation).not.toHaveBeenCalled();
    expect(fixture.storedRace()?.timeControls[0].passages).toHaveLength(100);
  });

  it("turns into the race-not-found state for a CO the race does not hold", async () => {
    // The race itself exists here; a missing control alone is enough for this state.
    await openUtilityScreen("/race/race-1/controls/gone", [race]);
    expect(screen.getByText("Gara non disponibile")).toBeTruthy();
  });
});
