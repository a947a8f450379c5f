/*
 * Checks what the race list shows, from a few races that differ in kind, time of change, laps and
 * archived flag. The same races serve the overview figures, the tabs and the search, while the
 * search threshold and the preview bars get their own data.
 */
import { describe, expect, it } from "vitest";
import { newRace, type Race, twoDigits } from "../archive";
import { sampleLap } from "../test-support/archiveFixtures";
import { listedRaces, previewBarHeights, raceOverview, searchOffered } from "./raceListing";

const race = (name: string, updatedAt: number, change: Partial<Race> = {}): Race => ({ ...newRace(name, updatedAt), ...change });
const names = (races: readonly Race[]) => races.map((entry) => entry.name);

describe("the race list", () => {
  const withLaps = race("Coppa della Primavera", 3);
  const races = [
    { ...withLaps, laps: [sampleLap(withLaps, "l1", "finished")] },
    race("Allenamento del sabato", 5, { kind: "training" }),
    race("Trofeo Città", 5),
    race("Vecchia gara", 9, { archived: true, laps: [sampleLap(withLaps, "l2", "finished")] }),
  ];

  // The archived race adds its lap to the total of 2 but is left out of the race and training
  // counts.
  it("counts active races and trainings, and laps of every race, archived ones included", () => {
    expect(raceOverview({ races })).toEqual({ races: 2, trainings: 1, laps: 2, active: 3, archived: 1 });
    expect(twoDigits(5)).toBe("05");
    expect(twoDigits(123)).toBe("123");
  });

  // Two races share the time 5; the sort is stable, so they keep their archive order.
  it("lists the tab's races most recently changed first, equal ones in archive order", () => {
    expect(names(listedRaces(races, "active", ""))).toEqual(["Allenamento del sabato", "Trofeo Città", "Coppa della Primavera"]);
    expect(names(listedRaces(races, "archived", ""))).toEqual(["Vecchia gara"]);
  });

  // "sabato " finds nothing because the name ends right after "sabato", with no space.
  it.each([
    ["coppa", ["Coppa della Primavera"]],
    ["CITTÀ", ["Trofeo Città"]],
    // The search text is not trimmed.
    [" sabato", ["Allenamento del sabato"]],
    ["sabato ", []],
  ])("finds %j", (search, found) => {
    expect(names(listedRaces(races, "active", search))).toEqual(found);
  });

  it("offers a search only above 30 races", () => {
    const many = (count: number) => Array.from({ length: count }, (_, index) => race(`Gara ${index}`, index));
    expect(searchOffered(many(30))).toBe(false);
    expect(searchOffered(many(31))).toBe(true);
  });

  // The longest PC gets 12 + 26 = 38 pixels, and one half as long 12 + 13 = 25. The last two of
  // the 16 PCs get no bar.
  it("draws a bar for each of the first 14 PCs, scaled to the longest", () => {
    const stages = Array.from({ length: 16 }, (_, index) => ({
      id: `s${index}`,
      name: "",
      durationCs: index === 1 ? 1000 : 500,
      manual: index === 0,
      startOnPassage: false,
    }));
    const heights = previewBarHeights(stages);
    expect(heights).toHaveLength(14);
    expect(heights.slice(0, 3)).toEqual([25, 38, 25]);
  });
});
