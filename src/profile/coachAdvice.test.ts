/*
 * Pins the coach's rules from outside: which drill a spread and bias lead to, which vehicle is
 * spoken of, what the four panels say and how signed seconds are written. Analyses come from the
 * real analyzeRaces and analyzeVehicle, and a case then overrides just the figures it is about.
 * The overridden figures therefore need not agree with one another or with the races behind them.
 * Inputs sit on and just beyond the limits, so moving a limit or turning a strict comparison into
 * an inclusive one breaks a row.
 */
import { describe, expect, it } from "vitest";
import { analyzeRaces, analyzeVehicle } from "./analytics";
import { coachPanels, coachVehicle, recommendedDrill } from "./coachAdvice";
import { archiveWith, timedRace, vehicle } from "./profileRecords.testing";
import { signedSecondsText } from "./profileTexts";

/**
 * With no races every figure is 0 and the trend is "insufficient", a neutral base to spread and
 * override.
 */
const none = analyzeRaces([]);

describe("recommendedDrill", () => {
  // Both limits are exclusive: 400 ms of spread and 100 ms of bias still pass, 401 and 101 do not.
  // The first row exceeds both, which shows that spread is judged before bias.
  it.each([
    [450, 300, "Consistency Drill"],
    [401, 0, "Consistency Drill"],
    [400, -101, "Bias Drill"],
    [400, 101, "Bias Drill"],
    [400, -100, "Precision Drill"],
    [0, 100, "Precision Drill"],
  ])("a spread of %i ms with a bias of %i ms recommends %s", (standardDeviationMs, meanSignedErrorMs, name) => {
    expect(recommendedDrill({ ...none, standardDeviationMs, meanSignedErrorMs }).name).toBe(name);
  });
});

describe("coachVehicle", () => {
  // Primary and archived at once, so a choice made by the primary flag alone would fail the last
  // two rows.
  const archivedPrimary = vehicle("Lancia", "Fulvia", { isPrimary: true, archived: true });
  it.each([
    ["the primary in use", [vehicle("Alfa", "Giulia"), vehicle("Mini", "Cooper", { isPrimary: true })], "Cooper"],
    ["the first in use when the primary is archived", [archivedPrimary, vehicle("Alfa", "Giulia"), vehicle("Mini", "Cooper")], "Giulia"],
    ["none when all are archived", [archivedPrimary], undefined],
  ])("takes %s", (_, vehicles, model) => {
    expect(coachVehicle(archiveWith({ vehicles }))?.model).toBe(model);
  });
});

describe("coachPanels", () => {
  const paragraphs = (...args: Parameters<typeof coachPanels>) => coachPanels(...args).map((panel) => [panel.heading, panel.paragraph.join("")]);

  it("speaks of the mission, the trend and the vehicle's own figures", () => {
    const fulvia = vehicle("Lancia", "Fulvia");
    // Only the first race is linked, so the vehicle's mean is (120 + 300) / 2 = 210 ms, read as
    // "0.21 s". Counting the unlinked 500 ms error too would give about 307 ms.
    const archive = archiveWith({ races: [timedRace([12, 30], { vehicleId: fulvia.id }), timedRace([-50])], vehicles: [fulvia] });
    const goal = { type: "long_sequence" as const, customLabel: "", baselineValue: null, targetValue: null, startedAt: 1, targetDate: "", status: "active" as const };
    // Three passages are too few for a trend and their signed mean is about -27 ms, so both
    // figures are set by hand; 41 is the first whole value past the bias limit of 40.
    expect(paragraphs({ ...analyzeRaces(archive.races), meanSignedErrorMs: 41, trend: "declining" }, goal, fulvia, analyzeVehicle(archive, fulvia))).toEqual([
      ["Cosa sto vedendo", "La tendenza prevalente è il ritardo. Lavora su un anticipo mentale costante senza inseguire il singolo zero."],
      ["Prossima missione", "Continua il percorso long sequence e confronta le prossime sessioni con il tuo errore medio attuale."],
      ["Evoluzione", "La precisione cala nella seconda metà: prova una sequenza più breve e concentrati sulla costanza."],
      ["Lancia Fulvia", "Con questa vettura hai 2 rilevamenti e un errore medio di 0.21 s."],
    ]);
  });

  it("asks for a mission and a linked vehicle when there are none, even for a named vehicle", () => {
    const fulvia = vehicle("Lancia", "Fulvia");
    const archive = archiveWith({ vehicles: [fulvia] });
    const request = "Associa una vettura alle sessioni per ottenere un profilo specifico per auto.";
    // The trend is still "insufficient" here, and it reads with the same words as a stable one.
    expect(paragraphs({ ...none, meanSignedErrorMs: -41 }, null, fulvia, analyzeVehicle(archive, fulvia))).toEqual([
      ["Cosa sto vedendo", "La tendenza prevalente è l’anticipo. Mantieni il riferimento fino al segnale invece di compensare in modo aggressivo."],
      ["Prossima missione", "Imposta una missione nella Carriera per trasformare il prossimo allenamento in un obiettivo misurabile."],
      ["Evoluzione", "La prestazione è stabile. Aumenta gradualmente la lunghezza delle sequenze."],
      ["Lancia Fulvia", request],
    ]);
    // Exactly 40 ms is on the limit and still counts as balanced. Without a vehicle the last
    // heading falls back to "Garage".
    expect(paragraphs({ ...none, meanSignedErrorMs: 40, trend: "improving" }, null, null, null).slice(0, 4)).toEqual([
      ["Cosa sto vedendo", "Anticipi e ritardi sono ben bilanciati. Il prossimo margine è ridurre la dispersione tra un passaggio e l’altro."],
      ["Prossima missione", "Imposta una missione nella Carriera per trasformare il prossimo allenamento in un obiettivo misurabile."],
      ["Evoluzione", "La seconda metà delle rilevazioni è più precisa della prima."],
      ["Garage", request],
    ]);
  });
});

describe("signedSecondsText", () => {
  // The sign follows the rounded figure: -4 ms becomes zero hundredths and loses its minus, while
  // 1005 ms is 100.5 hundredths and goes up to 1.01.
  it.each([
    [-120, "-0.12 s"],
    [120, "+0.12 s"],
    [0, "0.00 s"],
    [-4, "0.00 s"],
    [1005, "+1.01 s"],
  ])("%i ms reads %s", (ms, text) => {
    expect(signedSecondsText(ms)).toBe(text);
  });
});
