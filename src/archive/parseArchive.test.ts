/*
 * Exercises reading an archive document: the upgrade from version 2, refusal with issues, and the
 * reuse of records that were validated before. The first groups parse plain documents, while the
 * last starts from one archive validated up front and derives variants from it. There toBe proves
 * that an object was reused and toEqual only that an equal one was made. The shared archive must
 * never be changed in place, since parseArchive takes it back without checking it again.
 */
import { describe, expect, it } from "vitest";
import { archiveOfValidRecords, parseArchive, tryParseArchive } from "./parseArchive";
import { sameArchiveText } from "./sameArchiveText";
import { ValidationError } from "./validation";

const race = { id: "r", name: "Gara", createdAt: 0, updatedAt: 0, stages: [] };
const vehicle = { id: "v", brand: "B", model: "M", year: 1970, createdAt: 0, updatedAt: 0 };
const goal = { type: "precision", startedAt: 0 };
const deletedRaces = [{ id: "gone", deletedAt: 5 }];

describe("parseArchive", () => {
  it("brings a version 2 document to version 3 without garage, trophies or mission", () => {
    // The trophies text would fail as a list, so this passes only because the upgrade replaces it
    // before any record is checked.
    const version2 = {
      schemaVersion: 2,
      settings: { theme: "light" },
      races: [race],
      vehicles: [vehicle],
      trophies: "whatever was here",
      driverGoal: goal,
      deletedRaces,
    };
    expect(parseArchive(version2)).toMatchObject({
      schemaVersion: 3,
      settings: { theme: "light" },
      races: [{ id: "r" }],
      vehicles: [],
      trophies: [],
      driverGoal: null,
      deletedRaces,
    });
    // The upgrade spreads into a new object; the caller's own document keeps its garage.
    expect(version2.vehicles).toEqual([vehicle]);
  });

  it("keeps garage and mission of a version 3 document and omits an unbound account", () => {
    const archive = parseArchive({ schemaVersion: 3, settings: {}, races: [], vehicles: [vehicle], driverGoal: goal });
    expect(archive.vehicles).toHaveLength(1);
    expect(archive.driverGoal).toMatchObject({ type: "precision", status: "active" });
    // Tested with "in", because reading the property gives undefined both for a missing key and
    // for one that holds undefined.
    expect("accountId" in archive).toBe(false);
  });

  // Only version 2 is upgraded, so version 1 reaches the schema as it stands. The list, the text
  // and null are not plain objects and go straight to the whole check.
  it.each([
    ["version 4", { schemaVersion: 4, settings: {}, races: [] }],
    ["version 1", { schemaVersion: 1, settings: {}, races: [] }],
    ["no settings", { schemaVersion: 3, races: [] }],
    ["account 0", { schemaVersion: 3, accountId: 0, settings: {}, races: [] }],
    ["a list", [{ schemaVersion: 2 }]],
    ["a text", "{}"],
    ["null", null],
  ])("rejects %s with a ValidationError", (_label, document) => {
    expect(() => parseArchive(document)).toThrow(ValidationError);
  });

  it("rejects with the first issue's message and lists every issue", () => {
    // Each race is valid alone, so the record pass succeeds and the repeated id is found only by
    // the archive's own rules. That is why the issue's path names the list and not one record.
    const document = { schemaVersion: 3, settings: {}, races: [race, race] };
    let caught: unknown;
    try {
      parseArchive(document);
    } catch (error) {
      caught = error;
    }
    // Also fails when nothing was thrown, since caught is then still undefined.
    expect(caught).toBeInstanceOf(ValidationError);
    expect((caught as ValidationError).message).toBe("Identificativi gara duplicati");
    expect((caught as ValidationError).issues).toEqual([{ path: ["races"], message: "Identificativi gara duplicati" }]);
  });
});

describe("tryParseArchive", () => {
  it("answers with a value for any input", () => {
    expect(tryParseArchive(undefined)).toMatchObject({ ok: false, issues: [{ path: [] }] });
    expect(tryParseArchive({ schemaVersion: 3, settings: {}, races: [race] })).toMatchObject({
      ok: true,
      value: { races: [{ id: "r", kind: "race" }] },
    });
  });

  it("leaves the document passed in untouched", () => {
    // The padded name gives validation something to trim, so a change made in place would show
    // against the clone.
    const document = { schemaVersion: 2, settings: {}, races: [{ ...race, name: "  Gara  ", extra: 1 }], vehicles: [] };
    const before = structuredClone(document);
    tryParseArchive(document);
    expect(document).toEqual(before);
  });
});

describe("validating once", () => {
  const validated = parseArchive({ schemaVersion: 3, settings: {}, races: [race], vehicles: [vehicle], deletedRaces });

  it("hands back an archive it validated, and one assembled from its records keeps them", () => {
    expect(parseArchive(validated)).toBe(validated);
    // The spread is a new object unknown to validatedArchives, but its records are the same
    // objects, which is what keeps their identity.
    const bound = archiveOfValidRecords({ ...validated, accountId: 4 });
    expect(bound.races[0]).toBe(validated.races[0]);
    // Compared as arrays because order counts: JSON text follows key order, which toEqual on the
    // objects would ignore.
    expect(Object.keys(bound)).toEqual(Object.keys(parseArchive({ ...validated, accountId: 4 })));
    expect(parseArchive(bound)).toBe(bound);
  });

  it("validates only the records it has not validated before, keeping the others as they are", () => {
    const added = { ...race, id: "r2", name: "  Nuova  " };
    const edited = parseArchive({ ...validated, races: [...validated.races, added] });
    expect(edited.races[0]).toBe(validated.races[0]);
    expect(edited.vehicles[0]).toBe(validated.vehicles[0]);
    // Parsing leaves the added object itself unregistered, so it is validated afresh here and
    // gives a separate, equal record.
    expect(edited.races[1]).toEqual(parseArchive({ ...validated, races: [added] }).races[0]);
    expect(edited.races[1].name).toBe("Nuova");
    // A trip through JSON makes all objects new, so this compares the partly reused result with a
    // full validation.
    expect(parseArchive(JSON.parse(JSON.stringify(edited)))).toEqual(edited);
  });

  it.each([
    ["a new record that is not valid", (archive: typeof validated) => ({ ...archive, races: [...archive.races, { ...race, id: "r2", stages: "none" }] })],
    ["a known record twice", (archive: typeof validated) => ({ ...archive, races: [archive.races[0], archive.races[0]] })],
    ["a list that is not one", (archive: typeof validated) => ({ ...archive, vehicles: { 0: archive.vehicles[0] } })],
  ])("refuses %s with the issues a check of the whole document finds", (_, variant) => {
    const document = variant(validated);
    // The JSON copy shares no objects with the archive, so none of its records can be taken as
    // already validated.
    const whole = tryParseArchive(JSON.parse(JSON.stringify(document)));
    expect(whole.ok).toBe(false);
    expect(tryParseArchive(document)).toEqual(whole);
    expect(() => parseArchive(document)).toThrow(ValidationError);
  });

  it("still checks the archive's own limits and ids when assembling", () => {
    expect(() => archiveOfValidRecords({ ...validated, races: [race, race].map(() => validated.races[0]) })).toThrow(ValidationError);
    // The ids all differ, leaving the count of 501 as the reason for refusal.
    expect(() => archiveOfValidRecords({ ...validated, races: Array.from({ length: 501 }, (_, index) => ({ ...validated.races[0], id: `r${index}` })) })).toThrow(
      ValidationError,
    );
  });

  it.each([
    ["the same records", (archive: typeof validated) => archiveOfValidRecords({ ...archive }), true],
    ["equal records made apart", (archive: typeof validated) => parseArchive(JSON.parse(JSON.stringify(archive))), true],
    ["a record changed", (archive: typeof validated) => ({ ...archive, races: [{ ...archive.races[0], name: "Altra" }] }), false],
    ["a record more", (archive: typeof validated) => ({ ...archive, deletedRaces: [...archive.deletedRaces, { id: "x", deletedAt: 1 }] }), false],
    ["a field more", (archive: typeof validated) => ({ ...archive, accountId: 4 }), false],
    ["other settings", (archive: typeof validated) => ({ ...archive, settings: { ...archive.settings, theme: archive.settings.theme === "dark" ? ("light" as const) : ("dark" as const) } }), false],
  ])("tells whether two archives have the same text: %s", (_, variant, same) => {
    const other = variant(validated);
    expect(sameArchiveText(validated, other)).toBe(same);
    // Checks the expected column itself against the real texts, so a wrong row cannot agree with
    // sameArchiveText unnoticed.
    expect(JSON.stringify(validated) === JSON.stringify(other)).toBe(same);
  });
});
