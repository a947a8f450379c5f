/*
 * Checks the tripmaster's arithmetic as pure functions, with no screen, GPS or real clock. `run`
 * feeds a list of actions through `tripStep`, handing each outcome's session to the next step, and
 * reads TOTAL and TRIP from the last one. The order of a list therefore matters: a travel step
 * before START or during a pause counts nothing, and a TRIP reset takes TOTAL as it stands at that
 * moment. Times are plain numbers placed in the actions, so durations and average speeds come out
 * exact.
 */
import { describe, expect, it } from "vitest";
import { calibratedDistance, calibrationFactorFor, calibrationPercent } from "./tripCalibration";
import { formatOneDecimal } from "./formatOneDecimal";
import {
  activeTimeAt,
  newTripmasterSession,
  totalOf,
  tripOf,
  tripSessionRecord,
  tripStep,
  type TripAction,
  type TripmasterSession,
} from "./tripmasterSession";

/** Runs the actions in order at the factor, answering the session and how many beeps sounded. */
function run(actions: TripAction[], factor = 1, from: TripmasterSession = newTripmasterSession) {
  let session = from;
  let beeps = 0;
  for (const action of actions) {
    // The factor is an argument of each step and not part of the session, so one run holds it
    // constant; a change of calibration has to be tested with a separate `tripStep` call.
    const outcome = tripStep(session, action, factor);
    session = outcome.session;
    if (outcome.beep) beeps += 1;
  }
  return { session, beeps, total: totalOf(session, factor), trip: tripOf(session, factor) };
}

const travel = (metres: number): TripAction => ({ type: "travel", metres });

describe("calibration", () => {
  // The columns are the factor in force, the measured metres, the official metres and the expected
  // factor. Both ends of the range 0.5 to 2 are accepted, so 500 / 1000 = 0.5 passes while 3000 /
  // 1000 = 3 gives null.
  it.each([
    ["1,000 km measured as 1,020 official", 1, 1000, 1020, 1.02],
    ["3 km official on 1 km is refused", 1, 1000, 3000, null],
    ["nothing measured", 1, 0, 1000, null],
    ["no official distance", 1, 1000, 0, null],
    ["an unreadable entry", 1, 1000, Number.NaN, null],
    ["the lowest factor allowed", 1, 1000, 500, 0.5],
  ])("%s", (_case, current, measured, official, factor) => {
    const found = calibrationFactorFor(current, measured, official);
    if (factor === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(factor, 12);
  });

  it("rescales the whole raw distance and shows the factor with three decimals", () => {
    // The fallback only satisfies the type: a null here would become factor 0, make the distance 0
    // and fail the next expectation.
    const factor = calibrationFactorFor(1, 1000, 1020) ?? 0;
    expect(calibratedDistance(1000, factor, 0)).toBeCloseTo(1020, 9);
    expect(calibrationPercent(factor)).toBe("102.000%");
    // Calibrating again on the same stretch: official / raw, whatever the factor was.
    expect(calibrationFactorFor(factor, 1000 * factor, 990)).toBeCloseTo(0.99, 12);
  });

  // The stretch measured is the raw 1000 m times the factor, not the TOTAL of 1100 that includes
  // the 100 m correction. Dividing by TOTAL would give 1020 / 1100, about 0.927, instead of 1.02.
  // The absolute value is there because `rawM` turns negative when counting down.
  it("leaves the corrections out of the measured distance", () => {
    const { session } = run([{ type: "start", at: 0 }, travel(1000), { type: "correct", metres: 100 }]);
    expect(totalOf(session, 1)).toBe(1100);
    expect(calibrationFactorFor(1, Math.abs(session.rawM) * 1, 1020)).toBeCloseTo(1.02, 12);
  });
});

describe("formatOneDecimal", () => {
  // Halves round up and the separator is a comma. 1.45 is the delicate row: its nearest binary
  // value lies just below 1.45, so a bare `toFixed(1)` would give 1.4. 99.96 checks the carry into
  // a third digit.
  it.each([
    [47.25, "47,3"],
    [0, "0,0"],
    [1.45, "1,5"],
    [36, "36,0"],
    [99.96, "100,0"],
  ])("%d gives %s", (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });
});

describe("the tripmaster's counters", () => {
  // The two numbers are TOTAL and TRIP at factor 1. `setTotal` works through the correction, so
  // 12500 set before START plus 500 travelled gives 13000. Without a TRIP reset the base stays 0
  // and both figures agree. In the row with a correction back, the base is 1000 and TOTAL drops to
  // 900, so TRIP would be -100 and is held at 0.
  it.each<[string, TripAction[], number, number]>([
    ["TOTAL set before START carries into the session", [{ type: "setTotal", metres: 12500 }, { type: "start", at: 0 }, travel(500)], 13000, 13000],
    ["steps before START or while paused are not counted", [travel(100), { type: "start", at: 0 }, travel(200), { type: "pause", at: 1 }, travel(300)], 200, 200],
    ["count-down from 10 km after 1 km of travel", [{ type: "setTotal", metres: 10000 }, { type: "flipDirection" }, { type: "start", at: 0 }, travel(1000)], 9000, 9000],
    ["count-down never shows below 0", [{ type: "setTotal", metres: 500 }, { type: "flipDirection" }, { type: "start", at: 0 }, travel(1000)], 0, 0],
    ["the direction affects only later steps", [{ type: "start", at: 0 }, travel(1000), { type: "flipDirection" }, travel(300)], 700, 700],
    ["TRIP counts from its last reset", [{ type: "start", at: 0 }, travel(1000), { type: "resetTrip" }, travel(250)], 1250, 250],
    ["quick corrections either way", [{ type: "correct", metres: 10 }, { type: "correct", metres: 10 }, { type: "correct", metres: -1 }], 19, 19],
    ["TRIP never below 0 after a correction back", [{ type: "start", at: 0 }, travel(1000), { type: "resetTrip" }, { type: "correct", metres: -100 }], 900, 0],
    ["TOTAL reset keeps going from zero", [{ type: "start", at: 0 }, travel(1000), { type: "resetTrip" }, { type: "resetCounters" }, travel(40)], 40, 40],
  ])("%s", (_case, actions, total, trip) => {
    const result = run(actions);
    expect([result.total, result.trip]).toEqual([total, trip]);
  });

  it("beeps on START and on each TRIP reset, not on pause or resume", () => {
    // No target is set, so the three beeps are START and the two resets alone.
    const { beeps } = run([{ type: "start", at: 0 }, { type: "pause", at: 10 }, { type: "resume", at: 20 }, { type: "resetTrip" }, { type: "resetTrip" }]);
    expect(beeps).toBe(3);
  });
});

describe("the target beep", () => {
  // START beeps by itself, so every row built on this list has one beep before the target plays
  // any part.
  const towards5km: TripAction[] = [{ type: "setTarget", metres: 5000 }, { type: "start", at: 0 }];

  // Reaching the target disarms the beep until TOTAL falls below it again or a new target is set.
  // In the second row 5000 beeps, the correction to 4990 arms it again and 5010 beeps once more: 3
  // with START. In the paused row TOTAL passes to 5010 in silence, and the resume is the step that
  // finds the session running past an armed target.
  it.each<[string, TripAction[], number]>([
    ["once when TOTAL reaches 5 km while running", [...towards5km, travel(4999), travel(1), travel(200)], 2],
    ["again after a correction takes TOTAL below and travel brings it back", [...towards5km, travel(5000), { type: "correct", metres: -10 }, travel(20)], 3],
    ["not while paused, but on resuming", [...towards5km, travel(4990), { type: "pause", at: 1 }, { type: "correct", metres: 20 }, { type: "resume", at: 2 }], 2],
    ["not when the target is removed first", [...towards5km, { type: "clearTarget" }, travel(6000)], 1],
    ["again after a new target is set past TOTAL", [...towards5km, travel(5000), { type: "setTarget", metres: 5100 }, travel(100)], 3],
    ["not before START when TOTAL is set past it", [{ type: "setTarget", metres: 5000 }, { type: "setTotal", metres: 6000 }], 0],
  ])("%s", (_case, actions, beeps) => {
    expect(run(actions).beeps).toBe(beeps);
  });

  it("beeps when a new calibration lifts TOTAL past the target", () => {
    // At factor 1 TOTAL is 4950, so the target is still armed. The `recalibrated` action alters
    // nothing in the session; the new factor alone makes TOTAL 4950 × 1.02 = 5049, past 5000.
    const near = run([...towards5km, travel(4950)]).session;
    expect(tripStep(near, { type: "recalibrated" }, 1.02).beep).toBe(true);
  });
});

describe("the active time and the saved session", () => {
  const START = 1_000_000;

  it("leaves the pauses out and stores the time of the pause moment when saved paused", () => {
    const { session } = run([
      { type: "start", at: START },
      { type: "pause", at: START + 60_000 },
      { type: "resume", at: START + 90_000 },
      travel(1500),
      { type: "pause", at: START + 150_000 },
    ]);
    // Between START and the last pause lie 150 s, less the 30 s of the first pause: 120 s. A
    // paused session answers with this stored figure, however late it is asked.
    expect(activeTimeAt(session, START + 500_000)).toBe(120_000);
    // The end time is the moment of saving though the duration stays frozen at the pause. The
    // average uses the frozen time: 1500 m in 120 s is 45 km/h.
    const saved = tripSessionRecord(session, { id: "s1", at: START + 500_000, status: "finished", factor: 1 });
    expect(saved).toEqual({
      id: "s1",
      startedAt: START,
      endedAt: START + 500_000,
      durationMs: 120_000,
      distanceM: 1500,
      finalTripM: 1500,
      averageKmh: 45,
      calibrationFactor: 1,
      status: "finished",
    });
  });

  it("keeps the active time and the state over a TOTAL reset, and saves only the distance since", () => {
    // `resetCounters` clears the distances but leaves the phase and start time alone. The record
    // thus pairs the 300 m since the reset with the full 60 s since START, which gives 18 km/h.
    const { session } = run([{ type: "start", at: START }, travel(2000), { type: "resetCounters" }, travel(300)]);
    expect(session.phase).toBe("running");
    const saved = tripSessionRecord(session, { id: "s2", at: START + 60_000, status: "interrupted", factor: 1 });
    expect([saved.distanceM, saved.durationMs, saved.averageKmh]).toEqual([300, 60_000, 18]);
  });

  it("starts a new session at zero, counting up, with the target kept", () => {
    // `newSession` is ignored unless the phase is finished, so the `finished` action has to come
    // first. The flipped direction shows that the new session goes back to counting up.
    const { session } = run([
      { type: "setTarget", metres: 5000 },
      { type: "flipDirection" },
      { type: "start", at: START },
      { type: "finished", durationMs: 10_000 },
      { type: "newSession" },
    ]);
    expect(session).toMatchObject({ phase: "ready", rawM: 0, correctionM: 0, direction: 1, activeMs: 0, targetM: 5000 });
  });
});
