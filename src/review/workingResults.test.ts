/*
 * Checks the path from typed texts to stage results, then to totals and back to texts. Stored
 * results open as entries, workingResults rebuilds one result per stage from them, and raceTotals
 * sums those; firstUnreadableStage reads the same entries by the same parsing, but tells an
 * unreadable text from a blank one.
 */
import { describe, expect, it } from "vitest";
import { raceTotals } from "../archive";
import { firstUnreadableStage, openingEntries, workingResults, type ResultEntries } from "./workingResults";
import { race, stage } from "./reviewRecords.testing";

/**
 * A PC left out of the texts has no key at all, which counts as blank just like an empty string.
 */
const entries = (texts: Record<string, string>, excluded: string[] = []): ResultEntries => ({
  texts: new Map(Object.entries(texts)),
  excluded: new Set(excluded),
});

describe("workingResults", () => {
  // Times are in hundredths: "1:00,37" is 60 × 100 + 37 = 6037. "0" must give 0 and not null,
  // since null means no time entered, and 75 seconds after a minute is no valid time.
  it.each([
    ["", null],
    ["   ", null],
    ["1:00,37", 6037],
    [" 01:05.00 ", 6500],
    ["0", 0],
    ["1:75", null],
    ["abc", null],
  ])("reads the official time %j as %j", (text, actualCs) => {
    expect(workingResults(race(), entries({ pc2: text }))[1]).toEqual({ stageId: "pc2", targetCs: 6000, actualCs, excluded: false });
  });

  it("keeps the ideal time a result was saved with after the PC's duration changed; a new PC takes its duration", () => {
    const changed = race({
      stages: [stage("pc1", "PC 1", 7000), stage("pc2", "PC 2", 7000)],
      results: [{ stageId: "pc1", targetCs: 6000, actualCs: null, excluded: false }],
    });
    // pc1 keeps its saved 6000 though its stage now lasts 7000; pc2 has no saved result, so it
    // falls back to 7000.
    expect(workingResults(changed, entries({})).map((result) => result.targetCs)).toEqual([6000, 7000]);
  });

  it("gives one result per current PC in programme order, an excluded PC keeping its typed time", () => {
    // Saved out of programme order and without pc2, so the order and the missing entry must both
    // come from the stages. The typed "1:02" replaces pc1's stored null.
    const stored = race({
      results: [
        { stageId: "pc3", targetCs: 6000, actualCs: 6100, excluded: false },
        { stageId: "pc1", targetCs: 6000, actualCs: null, excluded: true },
      ],
    });
    expect(workingResults(stored, entries({ pc1: "1:02", pc3: "1:01" }, ["pc1"]))).toEqual([
      { stageId: "pc1", targetCs: 6000, actualCs: 6200, excluded: true },
      { stageId: "pc2", targetCs: 6000, actualCs: null, excluded: false },
      { stageId: "pc3", targetCs: 6000, actualCs: 6100, excluded: false },
    ]);
  });

  it("counts an unreadable time as not filled in the totals", () => {
    const typed = race();
    const totals = raceTotals({ ...typed, results: workingResults(typed, entries({ pc1: "1:00.37", pc2: "1:75" })) });
    // Only pc1 is filled: 6037 against 6000 gives 37. The unreadable pc2 and the untouched pc3
    // stay eligible, which keeps the race incomplete.
    expect(totals).toEqual({ total: 37, filled: 1, eligible: 3, complete: false });
  });

  it("gives eligible 0 and no total when every PC is excluded", () => {
    const typed = race();
    const totals = raceTotals({ ...typed, results: workingResults(typed, entries({ pc1: "1:05" }, ["pc1", "pc2", "pc3"])) });
    // With nothing eligible the race is still not complete, even though no time is left to enter.
    expect(totals).toEqual({ total: 0, filled: 0, eligible: 0, complete: false });
  });
});

describe("openingEntries", () => {
  it("writes stored times back as typed text and gathers the excluded PCs", () => {
    const stored = race({
      results: [
        { stageId: "pc1", targetCs: 6000, actualCs: 0, excluded: false },
        { stageId: "pc2", targetCs: 6000, actualCs: null, excluded: true },
        { stageId: "pc3", targetCs: 6000, actualCs: 9050, excluded: true },
      ],
    });
    const opening = openingEntries(stored);
    // The stored 0 is a real time and gets a text, while pc2's null gets no key. 9050 is 90.50
    // seconds, hence "01:30.50".
    expect(Object.fromEntries(opening.texts)).toEqual({ pc1: "00:00.00", pc3: "01:30.50" });
    expect([...opening.excluded]).toEqual(["pc2", "pc3"]);
    // Opening the entries and working them out untouched must change nothing in the stored
    // results.
    expect(workingResults(stored, opening)).toEqual(stored.results);
  });
});

describe("firstUnreadableStage", () => {
  it("names the first PC in programme order whose time cannot be read", () => {
    // pc3 is unreadable too and comes first in the map, but the stages decide the order; pc1 is
    // blank and therefore skipped.
    expect(firstUnreadableStage(race(), entries({ pc3: "x", pc2: "1:75", pc1: "" }))?.name).toBe("PC 2");
    expect(firstUnreadableStage(race(), entries({ pc1: " ", pc2: "0", pc3: "59:59.99" }))).toBeNull();
  });
});
