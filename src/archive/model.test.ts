/*
 * Exercises the record schemas of the archive with plain objects: defaults, limits, text handling,
 * times of day, unknown keys and messages. Minimal valid records are kept at the top, and a case
 * spreads one and changes a single field, so that a refusal can be put down to that field. Values
 * just inside and just outside a limit show where it lies.
 */
import { describe, expect, it } from "vitest";
import {
  averageTrialSchema,
  driverGoalSchema,
  raceSchema,
  scoringRuleSchema,
  settingsSchema,
  stageResultSchema,
  stageSchema,
  timeControlSchema,
  trophySchema,
  vehicleSchema,
} from "./model";
import { validateRecord } from "./validation";

/**
 * These records hold little beyond the required fields. A new required field in a schema makes the
 * accepting cases fail, while the refusing ones would go on passing for the wrong reason.
 */
const race = { id: "r1", name: "Coppa", createdAt: 1, updatedAt: 1, stages: [] };
const vehicle = { id: "v1", brand: "Marca", model: "Modello", year: 1967, createdAt: 0, updatedAt: 0 };
const trophy = { id: "t1", eventName: "Evento", title: "Primo", createdAt: 0, updatedAt: 0 };
const control = { id: "c1", name: "CO 1", targetTime: "12:00" };
const trial = { id: "p1", name: "PM 1", distanceM: 5000, segments: [{ id: "s1", startM: 0, averageKmh: 40 }] };

describe("Settings", () => {
  // Stored settings that lack a field take these values, so a changed default also changes what
  // such archives mean.
  it("fills every default from an empty object", () => {
    expect(settingsSchema.parse({})).toEqual({
      language: "auto",
      audio: "voice",
      voiceLead: 10,
      voiceStyle: "classic",
      beepLead: 3,
      beepAlways: false,
      thirtySecondWarning: false,
      startBeep: true,
      theme: "dark",
      audioAdvanceMs: 0,
      debounceMs: 100,
      clockOffsetMs: 0,
      tripCalibrationFactor: 1,
      tripGpsAccuracyM: 35,
      tripCorrectionStepM: 10,
    });
  });

  // Several values sit one step beyond a limit, such as 39 below the minimum of 40. Others break
  // the kind of number: 100.5 is not whole, and 4 is not among the allowed 3, 5 and 10. A refused
  // value fails the parse and does not fall back to the default.
  it.each([
    ["language", "xx"],
    ["voiceLead", 4],
    ["beepLead", 3600],
    ["debounceMs", 39],
    ["debounceMs", 100.5],
    ["clockOffsetMs", 86400001],
    ["tripCalibrationFactor", 2.01],
    ["tripGpsAccuracyM", 4],
    ["tripCorrectionStepM", 5],
    ["audioAdvanceMs", Number.NaN],
  ])("rejects %s = %s", (key, value) => {
    expect(settingsSchema.safeParse({ [key]: value }).success).toBe(false);
  });

  // Limits are inclusive, so the extremes themselves must parse unchanged.
  it.each([
    ["clockOffsetMs", -86400000],
    ["tripCalibrationFactor", 0.5],
    ["beepLead", 3599],
    ["debounceMs", 500],
  ])("accepts the bound %s = %s", (key, value) => {
    expect(settingsSchema.parse({ [key]: value })).toMatchObject({ [key]: value });
  });
});

describe("texts", () => {
  it("trims names before checking their length", () => {
    // The text is 101 characters as typed and 1 after trimming. Checking the maximum of 100 first
    // would refuse it.
    expect(raceSchema.parse({ ...race, name: `${" ".repeat(100)}a` }).name).toBe("a");
    expect(raceSchema.safeParse({ ...race, name: "     " }).success).toBe(false);
    expect(raceSchema.safeParse({ ...race, name: "x".repeat(101) }).success).toBe(false);
  });

  it("keeps stage names as typed, empty included", () => {
    const stage = { id: "s", durationCs: 600, manual: true };
    // Two blanks survive here, whereas a race's name made of blanks is refused.
    expect(stageSchema.parse({ ...stage, name: "  " }).name).toBe("  ");
    expect(stageSchema.parse({ ...stage, name: "" }).name).toBe("");
  });

  it("turns a null or missing optional text into the empty text, but not a trophy photo", () => {
    expect(vehicleSchema.parse({ ...vehicle, version: null }).version).toBe("");
    expect(vehicleSchema.parse(vehicle).notes).toBe("");
    expect(raceSchema.parse({ ...race, date: null }).date).toBe("");
    expect(trophySchema.parse(trophy).photo).toBe("");
    // The photo has a default for a missing value only; null is not a missing value and fails.
    expect(trophySchema.safeParse({ ...trophy, photo: null }).success).toBe(false);
  });

  // Each text is one character over its limit; the date has 11 characters against a maximum of 10.
  it.each([
    [raceSchema, { ...race, date: "2024-03-091" }],
    [vehicleSchema, { ...vehicle, plate: "x".repeat(31) }],
    [vehicleSchema, { ...vehicle, mainPhoto: "x".repeat(2500001) }],
    [timeControlSchema, { ...control, notes: "x".repeat(501) }],
    [driverGoalSchema, { type: "custom", startedAt: 0, customLabel: "x".repeat(121) }],
  ])("rejects an over-long text (%#)", (schema, value) => {
    expect(schema.safeParse(value).success).toBe(false);
  });
});

describe("times of day", () => {
  // Seconds are optional, and both ends of the day are accepted.
  it.each(["00:00", "23:59", "12:30:59"])("accepts the target time %s", (targetTime) => {
    expect(timeControlSchema.safeParse({ ...control, targetTime }).success).toBe(true);
  });

  // Hours need two digits and a colon must be followed by two more, so "9:00" and "12:00:" fail.
  // The empty text fails too, since a time control must have a target.
  it.each(["24:00", "12:60", "12:00:60", "9:00", "12.00", "12:00:", ""])("rejects the target time %j", (targetTime) => {
    expect(timeControlSchema.safeParse({ ...control, targetTime }).success).toBe(false);
  });

  // The empty text stands for no start time and is the one value accepted outside the pattern.
  it("allows a PM without a start time but not a malformed one", () => {
    expect(averageTrialSchema.parse(trial).startTime).toBe("");
    expect(averageTrialSchema.parse({ ...trial, startTime: "08:15" }).startTime).toBe("08:15");
    expect(averageTrialSchema.safeParse({ ...trial, startTime: "8:15" }).success).toBe(false);
  });
});

describe("numbers", () => {
  // A result without `actualCs` is refused although null is allowed: not yet entered has to be
  // stated. Zero fails where a field must be positive, as with points, coefficient, engine size,
  // duration and ghost time.
  it.each([
    [scoringRuleSchema, { pointsPerCs: 0 }],
    [scoringRuleSchema, { coefficient: 10.01 }],
    [scoringRuleSchema, { cap: 1.5 }],
    [stageSchema, { id: "s", name: "", manual: true, durationCs: 360000 }],
    [stageSchema, { id: "s", name: "", manual: true, durationCs: 0 }],
    [stageResultSchema, { stageId: "s", targetCs: 600, actualCs: 3600000 }],
    [stageResultSchema, { stageId: "s", targetCs: 600 }],
    [vehicleSchema, { ...vehicle, year: 1885 }],
    [vehicleSchema, { ...vehicle, engineCc: 0 }],
    [vehicleSchema, { ...vehicle, createdAt: 1.5 }],
    [trophySchema, { ...trophy, placement: 1000 }],
    [averageTrialSchema, { ...trial, distanceM: 99 }],
    [averageTrialSchema, { ...trial, segments: [] }],
    [raceSchema, { ...race, ghostCs: 0 }],
    [raceSchema, { ...race, createdAt: Number.POSITIVE_INFINITY }],
  ])("rejects an out-of-range value (%#)", (schema, value) => {
    expect(schema.safeParse(value).success).toBe(false);
  });

  // A null time stays null instead of turning into 0, which is itself a valid time.
  it("stores a result not yet entered as null and fills the race defaults", () => {
    expect(stageResultSchema.parse({ stageId: "s", targetCs: 600, actualCs: null })).toEqual({
      stageId: "s",
      targetCs: 600,
      actualCs: null,
      excluded: false,
    });
    expect(raceSchema.parse(race)).toMatchObject({
      date: "",
      kind: "race",
      category: "custom",
      ghostEnabled: false,
      ghostCs: 500,
      scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 },
      vehicleId: null,
      vehicleSnapshot: null,
      laps: [],
    });
  });
});

describe("unknown keys", () => {
  it("are dropped at every depth", () => {
    // The extra key is planted in the race and in records nested up to three levels down, such as
    // the stages inside a lap, because each nested schema drops unknown keys for itself.
    const parsed = raceSchema.parse({
      ...race,
      extra: 1,
      scoring: { cap: 10, extra: 1 },
      stages: [{ id: "s", name: "", durationCs: 600, manual: true, extra: 1 }],
      timeControls: [{ ...control, extra: 1 }],
      averageTrials: [{ ...trial, segments: [{ ...trial.segments[0], extra: 1 }] }],
      laps: [
        {
          id: "l",
          number: 1,
          startedAt: 0,
          status: "finished",
          extra: 1,
          stages: [{ id: "s", name: "", durationCs: 600, manual: true, extra: 1 }],
          marks: [{ stageId: "s", elapsedCs: 1, intervalCs: 1, deltaCs: 0, at: 0, source: "touch", extra: 1 }],
        },
      ],
    });
    // Searching the serialised result covers all the depths in one check; no legitimate key or
    // value above contains the word.
    expect(JSON.stringify(parsed)).not.toContain("extra");
  });
});

describe("messages", () => {
  it("are Italian for field failures", () => {
    const result = validateRecord(scoringRuleSchema, { cap: "tanti" });
    expect(result).toMatchObject({ ok: false, issues: [{ path: ["cap"] }] });
    // The `||` lets the compiler see the issues on a failed result. Had validation succeeded,
    // `true` would reach the matcher, which fails on anything but text.
    expect(result.ok || result.issues[0].message).toMatch(/non valido/);
  });
});
