/*
 * Looks for words left untranslated on the garage, career and coach screens. Each case opens a
 * screen on a stored archive, brings it to the wanted state in Italian, notes the texts shown,
 * switches to English and expects none of the noted texts to remain. The screen is compared with
 * itself, so no list of translations has to be kept here. What rightly reads the same in both
 * languages is removed first by the patterns in sameInEnglish.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shownTexts } from "../test-support/shownTexts";
import { archiveWith, timedRace, trophy, vehicle } from "./profileRecords.testing";
import { openProfileScreen } from "./profileScreen.testing";

// What reads the same in English: figures, the fixture's names and units.
const sameInEnglish = [
  /^[\d\s.,:;+\-−—/°·]*( s| cc| CV)?$/,
  /^(Lancia|Alfa|Fulvia|Giulia|Lancia Fulvia|Alfa Giulia|Super|Coppa delle Dolomiti|Primo di classe|Garage|Bias|Driver skills|ZANTOR AI|late bias|Consistency Drill|Bias Drill|Precision Drill|Nickname|Rossa)$/,
  /^Super · \d+ cc · \d+ CV$/,
  /^\d+ (cc|CV)$/,
  /^Coppa delle Dolomiti · \d+°$/,
];

/**
 * The patterns carry no g flag, so test() keeps no position between texts and one pattern can
 * serve them all.
 */
const wordTexts = (): string[] => shownTexts().filter((text) => !sameInEnglish.some((same) => same.test(text)));
/**
 * Several buttons may share a name, and the first is pressed; a name that matches none throws. The
 * async act lets the updates that follow settle before the next step.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getAllByRole("button", { name })[0]));

/**
 * These names and figures must match the patterns above; a new one that does not would be reported
 * as Italian left on the screen.
 */
const fulvia = vehicle("Lancia", "Fulvia", { isPrimary: true, version: "Super", engineCc: 1298, powerHp: 90, nickname: "Rossa" });
const giulia = vehicle("Alfa", "Giulia", { archived: true });
/**
 * Twelve errors, enough for a real profile. Their mean is about 382 ms late with a spread of about
 * 318 ms, below the 400 that would call for the Consistency Drill, so the coach recommends the
 * Bias Drill that a case below waits for.
 */
const races = [timedRace([50, 60, -40, 45, 55, 70, 65, 40, 50, 60], { vehicleId: fulvia.id }), timedRace([0, 3], { kind: "training" })];
const goal = { type: "late_bias" as const, customLabel: "", baselineValue: null, targetValue: null, startedAt: 1, targetDate: "", status: "active" as const };
const full = archiveWith({ races, vehicles: [fulvia, giulia], trophies: [trophy({ placement: 2 })], driverGoal: goal });
const empty = archiveWith({});

/** The vehicle form with its technical section open and its refusal shown. */
async function refusedVehicleForm() {
  await click("Aggiungi vettura");
  document.querySelector("details")?.setAttribute("open", "");
  await click("Aggiungi al Garage");
}

/**
 * Saves with nothing typed in.
 */
async function refusedTrophyForm() {
  await click("Aggiungi risultato");
  await click("Salva risultato");
}

/**
 * The decimal comma is what gets refused: Number("1,5") is NaN, so missionFromDraft gives no
 * mission.
 */
async function refusedMissionForm() {
  await click("Modifica missione");
  fireEvent.change(screen.getByLabelText("Obiettivo"), { target: { value: "custom" } });
  fireEvent.change(screen.getByLabelText("Valore target facoltativo"), { target: { value: "1,5" } });
  await click("Salva missione");
}

describe("the profile screens in English", () => {
  // The find calls do more than wait: they reject when their Italian text never appears, so a
  // screen that failed to reach its state cannot pass for a translated one.
  it.each([
    ["the garage with vehicles", "/garage", full, () => screen.findByText("Principale")],
    ["the garage without vehicles", "/garage", empty, () => screen.findByText("Il tuo Garage è vuoto")],
    ["the vehicle form refused", "/garage", full, refusedVehicleForm],
    ["the career with data", "/career", full, () => screen.findAllByText("Sbloccato")],
    ["the career without data", "/career", empty, () => screen.findByText("Nessun risultato registrato")],
    ["the trophy form refused", "/career", full, refusedTrophyForm],
    ["the mission form refused", "/career", full, refusedMissionForm],
    ["the coach with data", "/ai", full, () => screen.findByText("Bias Drill")],
    ["the coach without data", "/ai", empty, () => screen.findByText("Stiamo imparando a conoscerti")],
  ] as const)("leaves no Italian text on %s", async (_, path, stored, bringUp: () => Promise<unknown>) => {
    const fixture = await openProfileScreen(path, stored);
    await bringUp();
    // Must be taken after the state is reached and before the switch, since the set is the only
    // record of the Italian screen.
    const italian = new Set(wordTexts());
    fixture.switchLanguage("en");
    // Comparing with an empty list makes a failure print the very texts that stayed.
    expect(wordTexts().filter((text) => italian.has(text))).toEqual([]);
  });
});
