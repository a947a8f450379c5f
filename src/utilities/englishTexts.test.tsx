// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace, newStage, newTimeControl, type Race } from "../archive";
import { shownTexts } from "../test-support/shownTexts";
import { openUtilityScreen } from "./utilitiesScreenFixture";

// What reads the same in English: figures, times, the fixture's names, badges and units.
const sameInEnglish = [/^[\d\s.,:;+\-−—·]*( pt)?$/, /^(Coppa|CO( Rolle| Fiera| [\d:]+)?|PC|GPS|Tripmaster|ZANTOR|COPPA)$/];

/**
 * The patterns are anchored at both ends, so a text is dropped when the whole of it matches; a
 * sentence that merely contains GPS stays in the check.
 */
const wordTexts = (): string[] => shownTexts().filter((text) => !sameInEnglish.some((same) => same.test(text)));

/**
 * A nonzero penalty gives the run screen an estimate in points to translate.
 */
const passage = { id: "p1", targetAt: 0, actualAt: 0, deltaMs: 0, penalty: 50, source: "button" as const };
/**
 * The two COs differ in precision and day, which brings the second window, the minute window and
 * the next-day wording on screen.
 */
const race: Race = {
  ...newRace("Coppa", 0),
  id: "race-1",
  date: "2024-06-01",
  stages: [newStage(0)],
  timeControls: [
    { ...newTimeControl(0), id: "co-1", name: "CO Rolle", targetTime: "12:00:00", precision: "second", passages: [passage] },
    { ...newTimeControl(1), id: "co-2", name: "CO Fiera", targetTime: "08:30", dayOffset: 1 },
  ],
};

describe("the road utilities in English", () => {
  it.each([
    ["the tools overview", "/race/race-1/tools", [race], "Strumenti gara"],
    ["the CO list with passages and a CO on the next day", "/race/race-1/controls", [race], "OROLOGIO GARA"],
    ["the CO list without COs", "/race/race-1/controls", [{ ...race, timeControls: [] }], "Nessun controllo orario"],
    ["the CO run screen with its last passage", "/race/race-1/controls/co-1", [race], "punti stimati"],
    ["the CO run screen of a minute window", "/race/race-1/controls/co-2", [race], /minuto intero/],
  ])("leaves no Italian text on %s", async (_, path, races, shownText) => {
    const fixture = await openUtilityScreen(path, races);
    // Waits for a known Italian text first. Read too early, the set could be empty and the final
    // check would pass without testing anything.
    await screen.findByText(shownText);
    const italian = new Set(wordTexts());
    fixture.switchLanguage("en");
    // Compares against the texts seen before the switch, so a word left untranslated shows up by
    // name in the failure.
    expect(wordTexts().filter((text) => italian.has(text))).toEqual([]);
  });
});
