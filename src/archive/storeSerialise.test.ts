import { describe, expect, it } from "vitest";
import { buildArchive } from "../test-support/archiveFixtures";
import { defaultArchive } from "./defaultArchive";
import { RecordTexts } from "./storeSerialise";

describe("RecordTexts", () => {
  it.each([
    ["a fresh archive without account", defaultArchive(1)],
    ["a bound archive with a mission", { ...defaultArchive(1, 8), driverGoal: { type: "custom", customLabel: "“Più” precisione", baselineValue: null, targetValue: 2.5, startedAt: 1, targetDate: "", status: "active" } }],
    ["an archive with laps and photos", buildArchive({ races: 3, stagesPerRace: 4, lapsPerRace: 2, photos: 2, photoChars: 10 })],
  ] as const)("serialises %s exactly as JSON.stringify does", (_case, archive) => {
    expect(new RecordTexts().archive(archive)).toBe(JSON.stringify(archive));
  });

  it("serialises a changed record afresh after its old version was cached", () => {
    const texts = new RecordTexts();
    const archive = buildArchive({ races: 2, stagesPerRace: 2, lapsPerRace: 1, photos: 0, photoChars: 0 });
    texts.archive(archive);
    const renamed = { ...archive, races: [archive.races[0], { ...archive.races[1], name: "Nuova" }] };
    expect(texts.archive(renamed)).toBe(JSON.stringify(renamed));
  });
});
