// The archive document: one schema per record type. Parsing a record checks
// types and limits, fills defaults, trims and drops keys the record does not
// name, so a parsed document holds exactly the fields declared here.
import { z } from "zod";
import { MAX_DURATION_CS } from "./duration";
import { LANGUAGE_CODES } from "./languageCodes";
import { archiveRuleIssues, averageTrialRuleIssues, raceRuleIssues, type RuleIssue } from "./rules";

/**
 * Carries rules that span several fields or records into Zod. The path of each issue is passed on,
 * so that a failure names the field inside the record and not just the record. A single issue
 * makes the parse fail.
 */
function reportRuleIssues(issues: RuleIssue[], ctx: z.RefinementCtx): void {
  for (const issue of issues) ctx.addIssue({ code: "custom", path: issue.path, message: issue.message });
}

/** Text that must not be blank once trimmed. */
const trimmedText = (max: number) => z.string().trim().min(1).max(max);
/** Required text of 1..max characters, kept as typed. */
const idText = () => z.string().min(1).max(120);
/** Optional text where a missing or null value is stored as "". */
const blankableText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value ?? "");
/**
 * Accepts fractions and negative values, but not NaN or infinity, which Zod refuses for numbers.
 */
const instant = () => z.number();
/**
 * The stricter form, whole and not negative, used for vehicles, trophies, goals and deletions.
 * Races and laps use the looser one, so a value valid there may fail here.
 */
const wholeInstant = () => z.int().min(0);
/**
 * Two-digit hours from 00 to 23, then minutes, then optional seconds: "12:30:59" passes, "9:00"
 * and "24:00" do not. The anchors keep surrounding text out.
 */
const timeOfDayPattern = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Each field has a default, so an empty object parses to complete settings. A default stands in
 * for a missing value only: null or a value outside the limits fails the parse. The legacy
 * converter therefore brings its values within range before parsing.
 */
export const settingsSchema = z.object({
  language: z.enum(["auto", ...LANGUAGE_CODES]).default("auto"),
  audio: z.enum(["silent", "beep", "voice"]).default("voice"),
  voiceLead: z.literal([3, 5, 10]).default(10),
  voiceStyle: z.enum(["net", "classic"]).default("classic"),
  beepLead: z.int().min(0).max(3599).default(3),
  beepAlways: z.boolean().default(false),
  thirtySecondWarning: z.boolean().default(false),
  startBeep: z.boolean().default(true),
  theme: z.enum(["system", "light", "dark"]).default("dark"),
  audioAdvanceMs: z.int().min(0).max(250).default(0),
  debounceMs: z.int().min(40).max(500).default(100),
  clockOffsetMs: z.int().min(-86400000).max(86400000).default(0),
  tripCalibrationFactor: z.number().min(0.5).max(2).default(1),
  tripGpsAccuracyM: z.int().min(5).max(100).default(35),
  tripCorrectionStepM: z.literal([1, 10, 100]).default(10),
});

/**
 * `as const` keeps the literal names, from which both the schema and the type are derived. Taking
 * a name out makes stored races of that category fail, since the default covers a missing category
 * and not an unknown one.
 */
export const raceCategories = ["club", "touring", "classic", "rally", "custom"] as const;
export const raceCategorySchema = z.enum(raceCategories);

/**
 * The legacy converter tests single values against the `id` and `durationCs` fields of this
 * schema, so changing their limits also changes which old values are replaced. The name is kept as
 * typed and may be empty. A duration is at least 1; 0 cannot stand for none.
 */
export const stageSchema = z.object({
  id: idText(),
  name: z.string().max(100),
  durationCs: z.int().min(1).max(MAX_DURATION_CS),
  manual: z.boolean(),
  startOnPassage: z.boolean().default(false),
});

/**
 * The delta is signed, and its sign matters to the mean of a lap. The source matters as well:
 * `lapStats` leaves out marks with "ideal", and converted passages carry "import". Records without
 * a correction get 0.
 */
export const markSchema = z.object({
  stageId: z.string(),
  elapsedCs: z.int(),
  intervalCs: z.int(),
  deltaCs: z.int(),
  at: instant(),
  source: z.enum(["button", "touch", "ideal", "import"]),
  correctionCs: z.int().default(0),
});

/**
 * A lap holds its own copy of the stages and of the ghost time, so later changes to the race leave
 * it as it was run, and `sameProgramme` can compare the two. A `ghostCs` of 0 means no ghost. A
 * race cannot store 0 there and uses a separate flag instead.
 */
export const lapSchema = z.object({
  id: z.string(),
  number: z.int().positive(),
  startedAt: instant(),
  status: z.enum(["running", "finished", "interrupted", "partial"]),
  stages: z.array(stageSchema).max(100),
  marks: z.array(markSchema).max(100),
  ghostCs: z.int().min(0).default(0),
});

/**
 * The factors may be fractions but must be above 0, while the cap must be whole and may be 0. So a
 * `pointsPerCs` of 0.5 is valid and a cap of 1.5 is not.
 */
export const scoringRuleSchema = z.object({
  pointsPerCs: z.number().positive().max(1000).default(1),
  cap: z.int().min(0).max(100000).default(300),
  coefficient: z.number().positive().max(10).default(1),
});

/**
 * A null `actualCs` means not entered yet, and the key must be present; 0 is a real time. The
 * target is stored with the result, so it does not follow a later change of the stage's duration.
 */
export const stageResultSchema = z.object({
  stageId: z.string(),
  targetCs: z.int().min(1).max(MAX_DURATION_CS),
  actualCs: z.int().min(0).max(3599999).nullable(),
  excluded: z.boolean().default(false),
});

/**
 * The delta is signed but the penalty never falls below 0. Unlike a mark, a passage cannot have
 * the source "ideal".
 */
export const passageSchema = z.object({
  id: z.string(),
  targetAt: instant(),
  actualAt: instant(),
  deltaMs: z.int(),
  penalty: z.number().min(0),
  source: z.enum(["button", "touch", "import"]),
});

/**
 * The target is a time of day without a date, with `dayOffset` kept beside it as a whole number
 * from 0 to 9. Early and late passages have separate points, but there is a cap for the late side
 * only. Points may be fractions, and 0 is allowed.
 */
export const timeControlSchema = z.object({
  id: idText(),
  name: trimmedText(100),
  targetTime: z.string().regex(timeOfDayPattern),
  dayOffset: z.int().min(0).max(9).default(0),
  precision: z.enum(["minute", "second"]).default("minute"),
  earlyPoints: z.number().min(0).max(10000).default(100),
  latePoints: z.number().min(0).max(10000).default(100),
  lateCap: z.number().min(0).max(100000).default(300),
  notes: blankableText(500),
  passages: z.array(passageSchema).max(100).default([]),
});

/**
 * The average must be above 0, as no distance could be covered at 0, but the start may be 0. A
 * rule that involves several segments cannot be checked here and belongs to the refinement of the
 * trial.
 */
export const averageSegmentSchema = z.object({
  id: idText(),
  startM: z.int().min(0).max(1000000),
  averageKmh: z.number().positive().max(200),
});

/**
 * Shared by trials and their runs, so the segments of a valid trial can be copied into a run
 * without exceeding its limits. At least one segment is required.
 */
const segmentList = () => z.array(averageSegmentSchema).min(1).max(30);

/**
 * A run keeps the segments it was driven with, apart from those of its trial, so editing the trial
 * does not change what a recorded delta and penalty refer to.
 */
export const averageRunSchema = z.object({
  id: z.string(),
  startedAt: instant(),
  endedAt: instant(),
  elapsedMs: z.int().min(0),
  distanceM: z.number().min(0),
  deltaMs: z.int(),
  penalty: z.number().min(0),
  status: z.enum(["finished", "interrupted"]),
  source: z.enum(["button", "touch"]),
  segments: segmentList(),
});

/**
 * An empty `startTime` needs its own branch in the union because the pattern refuses it; a null
 * one fails. The scoring unit is either 100 or 1000, nothing between. The refinement receives the
 * whole trial, which lets its rules compare fields with each other.
 */
export const averageTrialSchema = z
  .object({
    id: idText(),
    name: trimmedText(100),
    distanceM: z.int().min(100).max(1000000),
    startTime: z.union([z.literal(""), z.string().regex(timeOfDayPattern)]).default(""),
    dayOffset: z.int().min(0).max(9).default(0),
    scoringUnitMs: z.literal([100, 1000]).default(1000),
    pointsPerUnit: z.number().positive().max(1000).default(1),
    cap: z.int().min(0).max(100000).default(300),
    notes: blankableText(500),
    segments: segmentList(),
    runs: z.array(averageRunSchema).max(1000).default([]),
  })
  .superRefine((trial, ctx) => reportRuleIssues(averageTrialRuleIssues(trial), ctx));

/**
 * The calibration factor is stored with the session, within the same 0.5 to 2 as the setting. It
 * has no default here: a guessed factor would misstate how the distance was obtained.
 */
export const tripSessionSchema = z.object({
  id: z.string(),
  startedAt: instant(),
  endedAt: instant(),
  durationMs: z.int().min(0),
  distanceM: z.number().min(0),
  finalTripM: z.number().min(0),
  averageKmh: z.number().min(0),
  calibrationFactor: z.number().min(0.5).max(2),
  status: z.enum(["finished", "interrupted"]),
});

/**
 * A copy of a few vehicle fields without an id, so a race can go on showing them whatever happens
 * to the vehicle record. Brand and model may be empty here, though a vehicle itself requires them.
 */
export const vehicleSnapshotSchema = z.object({
  brand: z.string().max(80),
  model: z.string().max(80),
  year: z.int().min(1886).max(2100),
  nickname: blankableText(80),
});

/**
 * A missing `scoring` takes the literal given here, while a partial one is completed by the rule's
 * own defaults: `{ cap: 10 }` gains a `pointsPerCs` of 1 and a coefficient of 1. Both sets of
 * defaults have to be changed together. The legacy converter reads `raceSchema.shape`, so this
 * must remain an object schema; a transform added at the end would take `shape` away.
 */
export const raceSchema = z
  .object({
    id: idText(),
    name: trimmedText(100),
    date: blankableText(10),
    kind: z.enum(["race", "training"]).default("race"),
    category: raceCategorySchema.default("custom"),
    archived: z.boolean().default(false),
    createdAt: instant(),
    updatedAt: instant(),
    ghostEnabled: z.boolean().default(false),
    ghostCs: z.int().min(1).max(MAX_DURATION_CS).default(500),
    stages: z.array(stageSchema).max(100),
    timeControls: z.array(timeControlSchema).max(100).default([]),
    averageTrials: z.array(averageTrialSchema).max(100).default([]),
    tripSessions: z.array(tripSessionSchema).max(1000).default([]),
    laps: z.array(lapSchema).max(10000).default([]),
    results: z.array(stageResultSchema).max(100).default([]),
    scoring: scoringRuleSchema.default({ pointsPerCs: 1, cap: 300, coefficient: 1 }),
    vehicleId: z.string().max(120).nullable().default(null),
    vehicleSnapshot: vehicleSnapshotSchema.nullable().default(null),
  })
  .superRefine((race, ctx) => reportRuleIssues(raceRuleIssues(race), ctx));

/**
 * Unknown numbers are stored as null, since 0 is refused for engine size and power, while unknown
 * texts are stored as "". The photo is held as text inside the record, up to 2,500,000 characters,
 * and makes up most of the size a full archive can reach.
 */
export const vehicleSchema = z.object({
  id: idText(),
  brand: trimmedText(80),
  model: trimmedText(80),
  year: z.int().min(1886).max(2100),
  version: blankableText(80),
  nickname: blankableText(80),
  engineCc: z.int().positive().max(20000).nullable().default(null),
  fuelType: blankableText(50),
  transmission: blankableText(50),
  drivetrain: blankableText(50),
  powerHp: z.int().positive().max(5000).nullable().default(null),
  plate: blankableText(30),
  category: blankableText(80),
  notes: blankableText(1000),
  mainPhoto: blankableText(2500000),
  isPrimary: z.boolean().default(false),
  archived: z.boolean().default(false),
  createdAt: wholeInstant(),
  updatedAt: wholeInstant(),
});

/**
 * The photo accepts a missing value but not null, unlike the optional texts around it. A trophy
 * without a placement stores null, as 0 is outside the range of 1 to 999.
 */
export const trophySchema = z.object({
  id: idText(),
  eventName: trimmedText(120),
  eventDate: blankableText(10),
  placement: z.int().positive().max(999).nullable().default(null),
  category: blankableText(80),
  vehicleId: z.string().max(120).nullable().default(null),
  title: trimmedText(120),
  photo: z.string().max(2500000).default(""),
  notes: blankableText(1000),
  source: z.enum(["user", "zantor", "official"]).default("user"),
  createdAt: wholeInstant(),
  updatedAt: wholeInstant(),
});

/**
 * Baseline and target may each be null, and null differs from 0, which is a valid figure here. The
 * start must be given, while a missing status means the goal is active.
 */
export const driverGoalSchema = z.object({
  type: z.enum(["precision", "consistency", "late_bias", "early_bias", "long_sequence", "custom"]),
  customLabel: blankableText(120),
  baselineValue: z.number().nullable().default(null),
  targetValue: z.number().nullable().default(null),
  startedAt: wholeInstant(),
  targetDate: blankableText(10),
  status: z.enum(["active", "completed", "abandoned"]).default("active"),
});

/**
 * Keeps the id and the time of deletion, nothing of the race itself.
 */
export const deletedRaceSchema = z.object({
  id: idText(),
  deletedAt: wholeInstant(),
});

/** The archive around its records; the record schemas are the one thing the full and the frame schema differ in. */
function archiveObject<R extends z.ZodType<{ id: string }>, V extends z.ZodType<{ id: string }>, T extends z.ZodType<{ id: string }>, D extends z.ZodType>(
  race: R,
  vehicle: V,
  trophy: T,
  deletedRace: D,
) {
  // A version other than 3 fails, so older data must be converted before it gets here. Settings
  // and races are required, and the remaining lists fall back to empty. Lists over their limit are
  // refused, not cut. The refinement sees the archive as a whole, which rules across records need,
  // such as unique ids.
  return z
    .object({
      schemaVersion: z.literal(3),
      accountId: z.int().positive().optional(),
      settings: settingsSchema,
      races: z.array(race).max(500),
      vehicles: z.array(vehicle).max(100).default([]),
      trophies: z.array(trophy).max(1000).default([]),
      driverGoal: driverGoalSchema.nullable().default(null),
      deletedRaces: z.array(deletedRace).max(500).default([]),
    })
    .superRefine((archive, ctx) => reportRuleIssues(archiveRuleIssues(archive), ctx));
}

/**
 * Parses all records in depth and returns new objects. The legacy converter passes in races that
 * `raceSchema` has parsed already, with laps parsed before that, so what a record schema puts out
 * must also be valid input to it. A transform that changes a field's type would break this.
 */
export const archiveSchema = archiveObject(raceSchema, vehicleSchema, trophySchema, deletedRaceSchema);

/**
 * The archive's own rules (limits, unique ids) over records taken as they are: for an archive put
 * together from records of archives validated already, whose records keep their identity.
 */
export const archiveFrameSchema = archiveObject(
  z.custom<z.output<typeof raceSchema>>(),
  z.custom<z.output<typeof vehicleSchema>>(),
  z.custom<z.output<typeof trophySchema>>(),
  z.custom<z.output<typeof deletedRaceSchema>>(),
);

/**
 * Includes "auto" besides the language codes, so it is wider than `LanguageCode`; a value has to
 * be resolved before it is used as a code.
 */
export type Language = z.output<typeof settingsSchema>["language"];
/**
 * The types here describe records after parsing: fields with a default are present and optional
 * texts are strings. Raw input may lack them and must be parsed before it is treated as one of
 * these types.
 */
export type Settings = z.output<typeof settingsSchema>;
export type RaceCategory = z.output<typeof raceCategorySchema>;
export type Stage = z.output<typeof stageSchema>;
export type Mark = z.output<typeof markSchema>;
export type Lap = z.output<typeof lapSchema>;
export type ScoringRule = z.output<typeof scoringRuleSchema>;
export type StageResult = z.output<typeof stageResultSchema>;
export type Passage = z.output<typeof passageSchema>;
export type TimeControl = z.output<typeof timeControlSchema>;
export type AverageSegment = z.output<typeof averageSegmentSchema>;
export type AverageRun = z.output<typeof averageRunSchema>;
export type AverageTrial = z.output<typeof averageTrialSchema>;
export type TripSession = z.output<typeof tripSessionSchema>;
export type VehicleSnapshot = z.output<typeof vehicleSnapshotSchema>;
export type Race = z.output<typeof raceSchema>;
/**
 * Taken from the race type, so a kind added to the schema appears here without a second list.
 */
export type RaceKind = Race["kind"];
export type Vehicle = z.output<typeof vehicleSchema>;
export type Trophy = z.output<typeof trophySchema>;
export type DriverGoal = z.output<typeof driverGoalSchema>;
export type DeletedRace = z.output<typeof deletedRaceSchema>;
/**
 * Also fits what the frame schema returns, because its custom record schemas are declared with the
 * same output types. `accountId` is the one top-level field that may be absent after parsing.
 */
export type Archive = z.output<typeof archiveSchema>;
