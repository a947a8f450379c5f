/*
 * Follows a race through the form: a draft of texts is opened from a race or from nothing,
 * changed, read into checked fields, and merged into a race record. The date and the penalty rule
 * are also tested alone, since the draft reader relies on the same checks. The later cases look at
 * what a save must leave untouched, such as the snapshot, the category and changes that reached
 * the race while the form was open.
 */
import { describe, expect, it } from "vitest";
import { newRace, newVehicle, vehicleSnapshotOf, type Race } from "../archive";
import {
  initialRaceDraft,
  newRaceWithFields,
  offeredVehicles,
  penaltySummary,
  raceFieldsFromDraft,
  raceWithFields,
  readScoringRule,
  scoringRuleMessage,
  withRaceType,
  type RaceDraft,
  type RaceDraftField,
} from "./raceDraft";
import { dateBoxesOf, readRaceDate } from "./raceDate";

/**
 * A fixed time, so that the creation time of a new race can be compared exactly.
 */
const NOW = Date.UTC(2024, 2, 1);
const primary = { ...newVehicle("Lancia", "Fulvia", 1969, NOW), isPrimary: true };
const spare = newVehicle("Fiat", "124", 1970, NOW);

/**
 * Takes the form's whole path: the draft is checked, then its fields go onto the given race or,
 * without one, onto a new race. A refused draft throws its message, so a case that expects a race
 * fails with the reason.
 */
function save(draft: RaceDraft, race?: Race) {
  const result = raceFieldsFromDraft(draft, [primary, spare]);
  if (!result.ok) throw new Error(result.error);
  return race ? raceWithFields(result.fields, race) : newRaceWithFields(result.fields, NOW);
}

describe("the race date", () => {
  it.each([
    [{ day: "29", month: "2", year: "2024" }, "2024-02-29"],
    [{ day: "1", month: "3", year: "2024" }, "2024-03-01"],
    [{ day: "31", month: "12", year: "1999" }, "1999-12-31"],
    [{ day: "", month: "", year: "" }, ""],
  ])("reads %j as %j", (boxes, date) => {
    expect(readRaceDate(boxes)).toBe(date);
  });

  // 31 April rolls over to 1 May in the calendar, so the parts read back differ from those typed
  // and the date is refused. The two-digit year and the missing day fail earlier, on their digits.
  it.each([
    ["31 April", { day: "31", month: "4", year: "2024" }],
    ["29 February of a common year", { day: "29", month: "2", year: "2023" }],
    ["month 0", { day: "1", month: "0", year: "2024" }],
    ["month 13", { day: "1", month: "13", year: "2024" }],
    ["day 0", { day: "0", month: "1", year: "2024" }],
    ["a two-digit year", { day: "1", month: "1", year: "24" }],
    ["a missing day", { day: "", month: "1", year: "2024" }],
  ])("refuses %s", (_case, boxes) => {
    expect(readRaceDate(boxes)).toBeNull();
  });

  // The boxes take the stored digits as they are, so the month stays "03" with its zero.
  it("fills the boxes only from a YYYY-MM-DD date", () => {
    expect(dateBoxesOf("2024-03-09")).toEqual({ day: "09", month: "03", year: "2024" });
    expect(dateBoxesOf("9/3/2024")).toEqual({ day: "", month: "", year: "" });
  });
});

describe("the penalty rule", () => {
  // A decimal comma is read in the points and the coefficient, but the maximum must be a whole
  // number, so "1,5" and "2.5" are refused there. An empty maximum is refused too, while "0" is a
  // valid cap.
  it.each([
    ["0,5", "", "1", null],
    ["0,5", "0", "1", { pointsPerCs: 0.5, cap: 0, coefficient: 1 }],
    ["2", " 300 ", "1,5", { pointsPerCs: 2, cap: 300, coefficient: 1.5 }],
    ["", "0", "1", null],
    ["1", "0", "0", null],
    ["1", "1,5", "1", null],
    ["1", "2.5", "1", null],
    ["1001", "0", "1", null],
  ])("reads %j pt, max %j, coefficient %j", (points, maximum, coefficient, rule) => {
    expect(readScoringRule(points, maximum, coefficient)).toEqual(rule);
  });

  // The summary is more lenient than the rule itself: it follows the typing, so an empty or
  // unreadable maximum shows as no limit instead of an error.
  it.each([
    ["1", "0", ["Regola penalità PC ", "1", " pt/cs · ", "senza limite"]],
    ["0,5", "", ["Regola penalità PC ", "0,5", " pt/cs · ", "senza limite"]],
    ["1", "abc", ["Regola penalità PC ", "1", " pt/cs · ", "senza limite"]],
    ["2", "300", ["Regola penalità PC ", "2", " pt/cs · ", "max ", "300"]],
  ])("sums up %j pt with max %j, the figures apart from the words", (points, maximum, summary) => {
    expect(penaltySummary(points, maximum)).toEqual(summary);
  });
});

describe("the race form's record", () => {
  // Points of 2 and a cap of 500 differ from the club preset's 1 and 0, so a rule that was wrongly
  // reset would show.
  const classic: Race = { ...newRace("Coppa", NOW, "race", "classic"), scoring: { pointsPerCs: 2, cap: 500, coefficient: 1 } };

  // The primary vehicle comes second in the list, which proves that it is chosen by its flag and
  // not by its position.
  it("makes a new club race with the primary vehicle, the trimmed name and no snapshot carried in", () => {
    const race = save({ ...initialRaceDraft(undefined, [spare, primary]), name: "  Coppa della Primavera " });
    expect(race).toMatchObject({
      name: "Coppa della Primavera",
      kind: "race",
      category: "club",
      date: "",
      scoring: { pointsPerCs: 1, cap: 0, coefficient: 1 },
      vehicleId: primary.id,
      vehicleSnapshot: { brand: "Lancia", model: "Fulvia", year: 1969, nickname: "" },
      createdAt: NOW,
    });
  });

  // The draft holds a single type, so switching to training overwrites "classic" and switching
  // back can only give club. As the race is being edited, its penalty rule stays.
  it("keeps a classic race's category when the type is not touched, and makes it club after a switch there and back", () => {
    const draft = initialRaceDraft(classic, []);
    expect(save(draft, classic).category).toBe("classic");
    const switched = withRaceType(withRaceType(draft, true, true), false, true);
    expect(save(switched, classic)).toMatchObject({ category: "club", kind: "race", scoring: classic.scoring });
  });

  it("stores a training as category club", () => {
    expect(save(withRaceType(initialRaceDraft(classic, []), true, true), classic)).toMatchObject({ kind: "training", category: "club" });
  });

  it("resets a new race's penalty rule to the club preset at each type switch", () => {
    const typed = { ...initialRaceDraft(undefined, []), points: "3", maximum: "50", coefficient: "2" };
    expect(withRaceType(typed, true, false)).toMatchObject({ type: "training", points: "1", maximum: "0", coefficient: "1" });
  });

  // The same draft object must come back, not an equal copy, so nothing typed can have been
  // replaced.
  it.each<[string, RaceDraft, boolean, boolean]>([
    ["Gara on a classic race", initialRaceDraft(classic, []), false, true],
    ["Gara on a new race with typed points", { ...initialRaceDraft(undefined, []), points: "3", maximum: "50" }, false, false],
    ["Allenamento on a new training", { ...initialRaceDraft(undefined, []), type: "training", points: "3" }, true, false],
  ])("changes nothing when %s is chosen again", (_case, draft, training, editing) => {
    expect(withRaceType(draft, training, editing)).toBe(draft);
  });

  // An empty vehicle id matches no vehicle, so the race's id becomes null while the snapshot is
  // taken from the race as it was.
  it("clears the vehicle but keeps the race's snapshot when none is chosen", () => {
    const withVehicle = save({ ...initialRaceDraft(undefined, [primary]), name: "Coppa" });
    const race = save({ ...initialRaceDraft(withVehicle, [primary]), vehicleId: "" }, withVehicle);
    expect(race.vehicleId).toBeNull();
    expect(race.vehicleSnapshot).toEqual(withVehicle.vehicleSnapshot);
  });

  it("keeps a race's vehicle archived since in the garage, and drops one deleted from it", () => {
    const archived = { ...spare, archived: true };
    const race = { ...classic, vehicleId: spare.id, vehicleSnapshot: vehicleSnapshotOf(spare) };
    expect(initialRaceDraft(race, [primary, archived]).vehicleId).toBe(spare.id);
    expect(offeredVehicles([primary, archived], race.vehicleId)).toEqual([primary, archived]);
    expect(offeredVehicles([primary, archived])).toEqual([primary]);
    // A deleted vehicle leaves the choice empty; the primary is not put in its place, which would
    // change the race's vehicle at the next save.
    expect(initialRaceDraft(race, [primary]).vehicleId).toBe("");
  });

  // Three empty boxes read as "", a valid absence of date, and not as null, which would refuse the
  // draft.
  it("removes the date of a dated race whose boxes were cleared", () => {
    const dated = { ...classic, date: "2024-03-09" };
    expect(save({ ...initialRaceDraft(dated, []), date: { day: "", month: "", year: "" } }, dated).date).toBe("");
  });

  // The draft comes from the older race, but its fields are laid over the newer one. The ghost
  // settings and the archived flag are not form fields, so they survive.
  it("sets only its own fields on the race given, keeping what arrived since the form opened", () => {
    const opened = initialRaceDraft(classic, []);
    const meanwhile = { ...classic, ghostEnabled: true, ghostCs: 800, archived: true };
    expect(save({ ...opened, name: "Coppa d’estate" }, meanwhile)).toEqual({ ...meanwhile, name: "Coppa d’estate" });
  });

  // Each change is laid over a draft that is otherwise valid, so the error comes from that entry
  // alone. With points "0,5" and no maximum, the points pass and the cap fails, so the error
  // belongs to the maximum.
  it.each<[string, Partial<RaceDraft>, string, RaceDraftField]>([
    ["a race name of spaces", { name: "   " }, "Inserisci il nome della gara", "name"],
    ["a training name of spaces", { name: " ", type: "training" }, "Inserisci il nome dell’allenamento", "name"],
    ["31 April", { date: { day: "31", month: "4", year: "2024" } }, "Inserisci una data valida", "date"],
    ["points without a maximum", { points: "0,5", maximum: "" }, scoringRuleMessage, "maximum"],
    ["zero points", { points: "0" }, scoringRuleMessage, "points"],
    ["a coefficient of 11", { coefficient: "11" }, scoringRuleMessage, "coefficient"],
  ])("refuses %s at its field", (_case, change, error, field) => {
    const draft = { ...initialRaceDraft(undefined, []), name: "Coppa", ...change };
    expect(raceFieldsFromDraft(draft, [])).toEqual({ ok: false, error, field });
  });
});
