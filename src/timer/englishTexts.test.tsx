/*
 * Brings the run screen into one state after another, switches the language to English on the
 * mounted screen and expects no text to survive the switch unchanged, apart from strings matched
 * by `sameInEnglish`. The helpers find controls by their Italian labels, so they have to finish
 * before the switch. Fake timers are installed before each test, and the helpers step through PC
 * end times with `run.elapse`.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Race } from "../archive";
import { shownTexts } from "../test-support/shownTexts";
import { raceOf } from "./engine.testing";
import { openRunScreen, settle, touchMainButton, type RunScreenSetup } from "./runScreen.testing";

// What reads the same in English: figures, the fixture's names, units and abbreviations.
const sameInEnglish = [
  /^[\d\s.,:+\-−]*( cs)?$/,
  /^(Coppa delle Colline|PC( \d)?|START)$/,
];

/** Manual 6 s, chained 4 s, on passage 5 s. */
const threePcs: Race = {
  ...raceOf([
    ["manual", 600],
    ["chained", 400],
    ["passage", 500],
  ]),
  name: "Coppa delle Colline",
};
/**
 * The 200 cs of ghost time put PC 1's start 2 s after the press, so a single press is enough to
 * show the ghost state.
 */
const withGhostTime: Race = { ...raceOf([["manual", 600]], 200), name: threePcs.name };
const withoutPcs: Race = { ...raceOf([]), name: threePcs.name };

type Run = Awaited<ReturnType<typeof openRunScreen>>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openMenu() {
  await act(async () => fireEvent.pointerDown(screen.getByRole("button", { name: "Azioni cronometro" }), { button: 0, ctrlKey: false }));
}

async function chooseFromMenu(item: string) {
  await openMenu();
  await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: item })));
  await settle();
}

/**
 * Leaves the dialog open with the amount unapplied; a caller that wants the correction in force
 * must press "Applica" itself.
 */
async function adjustBy(step: string, presses: number) {
  await chooseFromMenu("Correggi riferimento");
  const dialog = screen.getByRole("dialog");
  for (let press = 0; press < presses; press += 1) fireEvent.click(within(dialog).getByRole("button", { name: step }));
}

/** A correction in force on the badge, and the dialog open again on another amount. */
async function correctedWithTheDialogOpen() {
  // The engine accepts a correction only while running and outside ghost time, hence the press
  // first. Fifteen steps down make −15 cs, which brings PC 1's end from 6000 to 5850 ms after the
  // start.
  await touchMainButton();
  await adjustBy("Riduci di un centesimo", 15);
  await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Applica" })));
  await settle();
  await adjustBy("Aumenta di un centesimo", 1);
}

/** PC 1 passed, PC 2 run out: PC 3 waits for PC 2's passage to start. */
async function waitingForStart(run: Run) {
  // The second press, at 6000 ms, marks PC 1 while PC 2 is already running. PC 2 ends at 10000, so
  // at 10100 the engine waits at PC 3 with PC 2's passage still pending.
  await touchMainButton();
  await run.elapse(6000);
  await touchMainButton();
  await run.elapse(4100);
}

/** The lap run out with PC 3's passage missing, and its recovery asked. */
async function finishedAskingRecovery(run: Run) {
  // The next press marks PC 2 and by that passage starts PC 3, whose 5000 ms run out within the
  // 5100 elapsed.
  await waitingForStart(run);
  await touchMainButton();
  await run.elapse(5100);
  await chooseFromMenu("Recupera passaggio a zero");
}

async function finishedWithEveryPassage(run: Run) {
  await finishedAskingRecovery(run);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Recupera a zero" })));
  await settle();
}

/**
 * An interrupted engine ignores triggers, so the last press changes nothing in the lap.
 */
async function interruptedAskingReset(run: Run) {
  await touchMainButton();
  await act(() => run.run.command("stop"));
  await touchMainButton();
}

async function runningAskingToLeave() {
  await touchMainButton();
  await chooseFromMenu("Torna alla gara");
}

describe("the run screen in English", () => {
  it.each<[string, RunScreenSetup, (run: Run) => Promise<unknown>]>([
    ["an unknown race", { race: threePcs, path: "/race/other/run" }, async () => undefined],
    ["a race without PCs", { race: withoutPcs }, async () => undefined],
    ["a run being prepared", { race: threePcs, settings: { audio: "beep" }, holdAudio: true }, async () => undefined],
    ["a ready run with its menu", { race: threePcs }, openMenu],
    ["an armed start", { race: threePcs, state: { delayMs: 5000 } }, async () => undefined],
    ["ghost time", { race: withGhostTime }, touchMainButton],
    ["a correction in force and its dialog", { race: threePcs }, correctedWithTheDialogOpen],
    ["a PC waiting for its start", { race: threePcs }, waitingForStart],
    ["a finished lap awaiting a passage, its recovery asked", { race: threePcs }, finishedAskingRecovery],
    ["a finished lap with every passage", { race: threePcs }, finishedWithEveryPassage],
    ["an interrupted session asking to reset", { race: threePcs }, interruptedAskingReset],
    ["a running lap asking to leave", { race: threePcs }, runningAskingToLeave],
    ["the audio warning", { race: threePcs, settings: { audio: "beep" }, audioFails: true }, async () => undefined],
  ])("leaves no Italian text on %s", async (_case, setup, bringUp) => {
    const run = await openRunScreen(setup);
    await bringUp(run);
    // Collected before the switch, because a text counts as untranslated only if the same string
    // is shown in both languages.
    const italian = new Set(shownTexts());
    act(() => run.localisation.applyLanguage("en"));
    const untranslated = shownTexts().filter((text) => italian.has(text) && !sameInEnglish.some((same) => same.test(text)));
    expect(untranslated).toEqual([]);
    run.close();
  });
});
