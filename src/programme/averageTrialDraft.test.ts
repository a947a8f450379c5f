/*
 * Checks the way from a stored average trial to the form's texts and back. Most cases start from
 * the same trial, change a few entries through `saved` and look at the result. They separate the
 * two sources of refusal: faults in the rows keep their specific message, while anything the
 * record's validation rejects gets the general one.
 */
import { describe, expect, it } from "vitest";
import { newAverageTrial, type AverageTrial } from "../archive";
import { averageTrialDraftOf, averageTrialFromDraft, averageTrialMessage, type AverageTrialDraft } from "./averageTrialDraft";

/**
 * The recorded run gets this one-segment list, so the saving test can tell that new rows leave the
 * run's own segments alone.
 */
const segments = [{ id: "seg", startM: 0, averageKmh: 40 }];
const trial: AverageTrial = {
  ...newAverageTrial(0),
  runs: [
    {
      id: "run",
      startedAt: 1,
      endedAt: 2,
      elapsedMs: 1,
      distanceM: 5000,
      deltaMs: 0,
      penalty: 0,
      status: "finished",
      source: "button",
      segments,
    },
  ],
};

/**
 * Lays the change over the trial's own draft, so a case states just the entries it is about and
 * the others stay as the form opened with them.
 */
const saved = (change: Partial<AverageTrialDraft>) => averageTrialFromDraft(trial, { ...averageTrialDraftOf(trial), ...change });

describe("averageTrialFromDraft", () => {
  it("opens in progressive mode with the record's texts", () => {
    expect(averageTrialDraftOf(trial)).toMatchObject({
      mode: "progressive",
      totalText: "5,000",
      rows: [{ distanceKm: "0,000", averageKmh: "40" }],
      dayOffset: "0",
      pointsPerUnit: "1",
      cap: "300",
    });
  });

  it("saves the rows' segments and keeps the runs with their own segment copies", () => {
    // Values are typed as a user might: the comma in "0,5" becomes a point before reading, and an
    // empty maximum is saved as 0. The name is passed on as typed, so its blanks are removed by
    // the validation.
    const result = saved({
      name: " PM Colle ",
      totalText: "6",
      rows: [
        { id: "a", distanceKm: "0", averageKmh: "40" },
        { id: "b", distanceKm: "2,5", averageKmh: "48" },
      ],
      pointsPerUnit: "0,5",
      cap: "",
      startTime: "09:30:15",
    });
    expect(result).toEqual({
      ok: true,
      trial: {
        ...trial,
        name: "PM Colle",
        distanceM: 6000,
        segments: [
          { id: "a", startM: 0, averageKmh: 40 },
          { id: "b", startM: 2500, averageKmh: 48 },
        ],
        pointsPerUnit: 0.5,
        cap: 0,
        startTime: "09:30:15",
      },
    });
  });

  // The row starts at 500 m, so the row builder fails and the record's validation is not reached.
  it("gives the rows' own message first", () => {
    expect(saved({ rows: [{ id: "a", distanceKm: "0,5", averageKmh: "40" }] })).toEqual({
      ok: false,
      error: "Il primo tratto deve iniziare da 0 km.",
    });
  });

  // The rows in these cases get past the builder, so the refusal comes from the record's
  // validation. Even the 50 m length is accepted as a row, and its total is turned down later.
  it.each<[string, Partial<AverageTrialDraft>]>([
    ["a length-mode total of 0,05 km", { mode: "length", rows: [{ id: "a", distanceKm: "0,05", averageKmh: "40" }] }],
    ["no points", { pointsPerUnit: "0" }],
    ["points above 1000", { pointsPerUnit: "1001" }],
    ["a decimal maximum", { cap: "1.5" }],
    ["a day offset of 10", { dayOffset: "10" }],
    ["a name of blanks", { name: "  " }],
  ])("refuses %s with the general message", (_case, change) => {
    expect(saved(change)).toEqual({ ok: false, error: averageTrialMessage });
  });
});
