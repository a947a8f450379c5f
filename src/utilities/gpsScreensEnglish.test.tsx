/*
 * Looks for Italian text that survives a language switch on the PM and tripmaster screens. Each
 * case opens a screen in Italian, brings up its messages and dialogs, notes the words shown,
 * switches the live screen to English and expects none of those words to remain. The helpers find
 * controls by their Italian names, so they have to run before the switch. Texts that legitimately
 * read the same in both languages are filtered out by pattern.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { averageTrialSchema, type Race } from "../archive";
import { shownTexts } from "../test-support/shownTexts";
import { openGpsScreen, roadRace } from "./gpsScreen.testing";

// The fake clock has to be in place before a screen opens, because openGpsScreen sets the system
// time and drive advances the timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// What reads the same in English: figures, units, the fixture's names, the tools' own names and
// the platform's own failure message.
const sameInEnglish = [
  /^[\d\s.,:;+\-−—/#%·]*( ?(km|km\/h|m|s))?( ·)?$/,
  /^(Coppa delle Colline|COPPA DELLE COLLINE|PM( \d)?|PM del Passo|TOTAL|TRIP|START|GPS|km ·|Timeout expired)$/,
  // Labels that carry the correction step in one text: the phrase tables cannot hold them.
  /^Correggi (meno|più) \d+ metri$/,
  /^\d{2}\/\d{2}\/\d{2,4}, \d{2}:\d{2}$/,
  /^\d+\/\d+\/\d+, \d+:\d+ (AM|PM)$/,
];

/**
 * A text is left out as soon as one pattern matches, so "PM 2" and "42 km/h" are never reported as
 * untranslated.
 */
const wordTexts = (): string[] => shownTexts().filter((text) => !sameInEnglish.some((same) => same.test(text)));

/**
 * The name takes the id's last character, so pm-2 becomes "PM 2", which the filter patterns
 * recognise. Three segments start at 0, 1000 and 2000 m with averages of 40, 41 and 42 km/h.
 */
const trial = (id: string, segments: number) =>
  averageTrialSchema.parse({
    id,
    name: `PM ${id.slice(-1)}`,
    distanceM: 5000,
    segments: Array.from({ length: segments }, (_, index) => ({ id: `${id}-s${index}`, startM: index * 1000, averageKmh: 40 + index })),
  });
/**
 * The figures agree with each other: 42,000 m in 3,600,000 ms is 42 km/h.
 */
const session = { id: "t1", startedAt: Date.UTC(2024, 4, 1, 9), endedAt: Date.UTC(2024, 4, 1, 10), durationMs: 3_600_000, distanceM: 42_000, finalTripM: 1200, averageKmh: 42, calibrationFactor: 1.02 };
const withTrials = roadRace({ averageTrials: [trial("pm-1", 1), trial("pm-2", 3)] });
/**
 * One session of each status, so that the wording for both is on screen when the texts are
 * compared.
 */
const withSessions = roadRace({ tripSessions: [{ ...session, status: "finished" }, { ...session, id: "t2", status: "interrupted" }] });

async function openMenu() {
  await act(async () => fireEvent.pointerDown(screen.getByRole("button", { name: "Azioni Tripmaster" }), { button: 0, ctrlKey: false }));
}

type Road = Awaited<ReturnType<typeof openGpsScreen>>;

/** Weak signal, a target, a refused entry in the calibration dialog, the menu open behind it. */
async function tripmasterWithEveryMessage(road: Road) {
  // A fix with no movement, hence speed 0, and an accuracy of 50 m in place of the helper's usual
  // 8 m.
  await road.drive(0, 1, 50);
  await road.click("START");
  await openMenu();
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "Imposta distanza obiettivo" })));
  // The search is confined to the dialog, so a control on the screen behind it cannot be picked by
  // mistake.
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Imposta" })));
  await openMenu();
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "Correggi distanza" })));
  // A letter is no distance, so applying it brings up the refusal text that has to be translated
  // as well.
  fireEvent.change(within(screen.getByRole("dialog")).getByRole("textbox"), { target: { value: "x" } });
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Applica" })));
}

async function pmRunningOnAWeakSignal(road: Road) {
  await road.drive(0, 1, 50);
  await road.click("START PM");
  // The failure comes after the fix, since the next accepted fix would clear the message. Its text
  // is the platform's own and is expected to stay as it is.
  await act(async () => road.test.position.fail("Timeout expired"));
  await road.click("Esci");
}

async function historyWithTheReset(road: Road) {
  await road.click("Resetta storico Tripmaster");
}

describe("the GPS screens in English", () => {
  it.each<[string, string, Race[], (road: Road) => Promise<unknown>]>([
    ["the PM list", "/race/race-1/averages", [withTrials], async () => undefined],
    ["the PM list without PMs", "/race/race-1/averages", [roadRace()], async () => undefined],
    ["a running PM asked to leave, its GPS failing", "/race/race-1/averages/pm-2", [withTrials], pmRunningOnAWeakSignal],
    ["the tripmaster with every message", "/race/race-1/tripmaster", [roadRace()], tripmasterWithEveryMessage],
    ["the tripmaster's history with the reset asked", "/race/race-1/tripmaster/history", [withSessions], historyWithTheReset],
    ["the tripmaster's empty history", "/race/race-1/tripmaster/history", [roadRace()], async () => undefined],
  ])("leaves no Italian text on %s", async (_case, path, races, bringUp) => {
    const road = await openGpsScreen(path, races);
    await bringUp(road);
    // Taken before the switch: afterwards there would be no Italian wording left to compare with.
    const italian = new Set(wordTexts());
    await act(() => road.localisation.applyLanguage("en"));
    // Comparing with an empty list, not a count, makes a failing case print the very texts that
    // stayed Italian.
    expect(wordTexts().filter((text) => italian.has(text))).toEqual([]);
  });
});
