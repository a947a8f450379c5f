/*
 * Holds `RecordTexts` to the exact output of `JSON.stringify`, both as one string and as UTF-8
 * parts, since a kept text must not differ from a fresh one. It then changes one race and checks
 * that the encodings of the untouched records are used again.
 */
import { describe, expect, it } from "vitest";
import { buildArchive } from "../test-support/archiveFixtures";
import { defaultArchive } from "./defaultArchive";
import type { Archive } from "./model";
import { RecordTexts } from "./storeSerialise";

/**
 * Joins the parts before decoding, and `fatal` makes malformed UTF-8 throw instead of turning into
 * replacement characters.
 */
const decoded = (parts: readonly Uint8Array[]) => new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(parts));

const withPhotos = buildArchive({ races: 3, stagesPerRace: 4, lapsPerRace: 2, photos: 2, photoChars: 10 });
/** Names beyond one byte per character, an astral one and a lone surrogate, which JSON.stringify escapes. */
const unicode: Archive = {
  ...withPhotos,
  races: withPhotos.races.map((race, index) => ({ ...race, name: ["Coppa d’Oro “Più” −5 °C…", "Rallye 🏁 Zürich", "Gara \ud800 tagliata"][index] })),
};

const withoutRecords: Archive = { ...defaultArchive(1), races: [] };

describe("RecordTexts", () => {
  it.each([
    ["a fresh archive without account", defaultArchive(1)],
    ["a bound archive with a mission", { ...defaultArchive(1, 8), driverGoal: { type: "custom", customLabel: "“Più” precisione", baselineValue: null, targetValue: 2.5, startedAt: 1, targetDate: "", status: "active" } }],
    ["an archive with laps and photos", withPhotos],
    ["an archive with names in every script", unicode],
    ["an archive without records", withoutRecords],
  ] as const)("serialises and encodes %s exactly as JSON.stringify does", (_case, archive) => {
    const texts = new RecordTexts();
    expect(texts.archive(archive)).toBe(JSON.stringify(archive));
    expect(decoded(texts.utf8Parts(archive))).toBe(JSON.stringify(archive));
  });

  it("serialises and encodes a changed record afresh, reusing the encodings of the others", () => {
    const texts = new RecordTexts();
    const before = texts.utf8Parts(unicode);
    texts.archive(unicode);
    // The archive, the list and the middle race are new objects, while the other two races keep
    // their identity.
    const renamed = { ...unicode, races: [unicode.races[0], { ...unicode.races[1], name: "Nuova ✓" }, unicode.races[2]] };
    expect(texts.archive(renamed)).toBe(JSON.stringify(renamed));
    const after = texts.utf8Parts(renamed);
    expect(decoded(after)).toBe(JSON.stringify(renamed));
    const records = [renamed.races, renamed.vehicles, renamed.trophies, renamed.deletedRaces].flat().length;
    // `includes` compares arrays by reference, so an equal but newly encoded part would not count.
    // Of the three races two are reused, and with every other record reused too the total is one
    // less than the records.
    expect(after.filter((part) => before.includes(part))).toHaveLength(records - 1);
  });
});
