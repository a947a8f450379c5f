/*
 * Opens each review screen in Italian, brings up as many of its texts as it can, switches to
 * English and fails on any word text that stayed the same. The records below are chosen for the
 * variety of labels they put on screen, and the helper functions click through to messages and
 * dialogs that a plain render would not show.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shownTexts } from "../test-support/shownTexts";
import { lap, mark, race } from "./reviewRecords.testing";
import { openReviewScreen } from "./reviewScreen.testing";

// What reads the same in English: figures, the fixture's names, units and abbreviations.
const sameInEnglish = [
  /^[\d\s.,:;+\-−—/#%·]*( s| pt)?$/,
  /^(Coppa delle Colline|PC( \d)?|PC ·|s|pt|cs|max|· max|per PC|· coeff\.)$/,
  /^\d+\/\d+ PC$/,
  /^Corr\. [+−]\d+ cs$/,
];

/** The texts on screen that would have to change in English. */
const wordTexts = (): string[] => shownTexts().filter((text) => !sameInEnglish.some((same) => same.test(text)));

/**
 * One lap per kind: complete, imported without a start, interrupted, and one with a corrected
 * touch passage and an estimated one. The last is stored last, so its card is the one open at
 * first.
 */
const laps = [
  lap(1, [-37, 12, 4]),
  { ...lap(2, []), startedAt: 0, status: "partial" as const, marks: [mark("pc1", 5, "import")] },
  lap(3, [8], { status: "interrupted" }),
  { ...lap(4, []), marks: [{ ...mark("pc1", -3, "touch"), correctionCs: 50 }, mark("pc2", 0, "ideal")] },
];
/**
 * One entered time and one excluded PC without a time; PC 2 has no entry, and its field is the one
 * given a bad time later.
 */
const results = [
  { stageId: "pc1", targetCs: 6000, actualCs: 6037, excluded: false },
  { stageId: "pc3", targetCs: 6000, actualCs: null, excluded: true },
];
const ranked = [lap(1, [1, 2, 3]), lap(2, [4, 4, 4])];
/**
 * The coefficient differs from 1, and the cap of 0 stands for no limit.
 */
const scoring = { pointsPerCs: 1, cap: 0, coefficient: 1.5 };

/**
 * The async act lets updates that follow a resolved promise settle before the next step looks at
 * the screen.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

async function savedLapsWithTheReset() {
  await screen.findByRole("heading", { name: /Passaggi salvati/ });
  await click("Resetta passaggi salvati");
}

/** Saved once, then refused for an unreadable time, then a rule refused in its dialog. */
async function resultsWithEveryMessage() {
  await screen.findByRole("heading", { name: /Risultati/ });
  await click("Salva risultati");
  // 75 is no valid count of seconds after a minute, so this second save is refused.
  fireEvent.change(screen.getByRole("textbox", { name: "Tempo reale PC 2" }), { target: { value: "1:75" } });
  await click("Salva risultati");
  await click("Modifica regola");
  const dialog = screen.getByRole("dialog");
  // The rule comes last because a refused value leaves its dialog open, with the message still
  // showing when the texts are compared.
  fireEvent.change(within(dialog).getByLabelText("Punti per centesimo"), { target: { value: "0" } });
  await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Salva regola" })));
}

describe("the review screens in English", () => {
  it.each([
    ["saved laps of every kind, with the reset asked", "/race/race-1/laps", [race({ laps })], savedLapsWithTheReset],
    ["saved laps without laps", "/race/race-1/laps", [race()], () => screen.findByText("Nessun passaggio salvato")],
    ["results with every message", "/race/race-1/results", [race({ results, scoring })], resultsWithEveryMessage],
    ["results without PCs", "/race/race-1/results", [race({ stages: [] })], () => screen.findByText("Nessuna PC nel programma")],
    ["the leaderboard with ranked laps and entered results", "/leaderboard", [race({ laps: ranked, results })], () =>
      screen.findByText("Migliore"),
    ],
    ["the leaderboard without races", "/leaderboard", [], () => screen.findByText("Nessuna gara")],
  ])("leaves no Italian text on %s", async (_, path, races, bringUp: () => Promise<unknown>) => {
    const fixture = await openReviewScreen(path, races);
    await bringUp();
    // Must be collected before the switch. The screen is not reopened, so messages already showing
    // have to change too.
    const italian = new Set(wordTexts());
    fixture.switchLanguage("en");
    // A text that is rightly identical in both languages fails here unless a pattern in
    // sameInEnglish covers it.
    expect(wordTexts().filter((text) => italian.has(text))).toEqual([]);
  });
});
