/*
 * Pins down the driver figures, the sentence built from them and the achievements that depend on
 * them. Races are built with errors in hundredths of a second, and the analysis answers in
 * milliseconds, so an error of 3 is expected as 30. Many cases sit right at a limit, such as nine
 * detections or a newer half at exactly 90 % of the older, so a changed comparison shows up here.
 */
import { describe, expect, it } from "vitest";
import type { Race } from "../archive";
import { listAchievements } from "./achievements";
import { analyzeRaces, analyzeVehicle, profileSentence, raceErrorsMs, scoreBetween, type DriverAnalytics } from "./analytics";
import { archiveWith, lapWith, raceWith, timedRace, trophy, vehicle } from "./profileRecords.testing";

const learning = "Stiamo imparando a conoscerti. Completa altre sessioni per costruire un profilo attendibile.";
/**
 * Times are in hundredths of a second: 6000 against 6012 is 120 ms late. A null actual time stands
 * for a result without a measured passage.
 */
const result = (targetCs: number, actualCs: number | null, excluded = false) => ({ stageId: "pc1", targetCs, actualCs, excluded });
/** Ten passages, the older five with 10 cs of error each and the newer five with `newerCs`. */
const olderThenNewer = (newerCs: number): Race[] => [
  timedRace([10, -10, 10, -10, 10], { updatedAt: 1 }),
  // Listed first but changed later: time order, not list order, splits the halves.
  timedRace([newerCs, -newerCs, newerCs, -newerCs, newerCs], { updatedAt: 2 }),
].reverse();

describe("analyzeRaces", () => {
  // In the second case the first race has no marks, so its result gives 120 ms. The second race
  // has a mark of 30 ms, so its result, 3000 hundredths off, is ignored. The mean is 75 ms. In the
  // third case a race whose only result has no actual time is not even a session, while one with
  // an excluded result is.
  it.each<[string, Race[], Partial<DriverAnalytics>]>([
    [
      "an empty archive: all zeros",
      [],
      { detections: 0, sessions: 0, meanAbsoluteErrorMs: 0, standardDeviationMs: 0, trend: "insufficient", precision: 0, consistency: 0, balance: 0, progression: 0 },
    ],
    [
      "results are used only for a race without marks",
      [raceWith({ laps: [lapWith([])], results: [result(6000, 6012)] }), raceWith({ laps: [lapWith([3])], results: [result(6000, 9000)] })],
      { detections: 2, sessions: 2, meanSignedErrorMs: 75, worstErrorMs: 120, bestErrorMs: 30 },
    ],
    [
      "a race with only excluded results counts and adds nothing",
      [raceWith({ results: [result(6000, 6050, true)], kind: "training" }), raceWith({ results: [result(6000, null)] })],
      { sessions: 1, trainings: 1, races: 0, detections: 0, progression: 0 },
    ],
    [
      "+30, −30 and 0",
      [timedRace([3, -3, 0])],
      { meanSignedErrorMs: 0, meanAbsoluteErrorMs: 20, medianAbsoluteErrorMs: 30, earlyCount: 1, lateCount: 1, perfectCount: 1, balance: 100 },
    ],
    [
      "nine errors stay insufficient, with progression 50",
      [timedRace([10, 30]), timedRace([0, 0, 0, 0, 0, 0, 0])],
      { medianAbsoluteErrorMs: 0, detections: 9, trend: "insufficient", progression: 50 },
    ],
    ["two errors 100 and 300: median 200", [timedRace([10, 30])], { medianAbsoluteErrorMs: 200, standardDeviationMs: 100 }],
    ["a newer half at 90 % of the older is stable", olderThenNewer(9), { firstHalfMaeMs: 100, secondHalfMaeMs: 90, trend: "stable", progression: 65 }],
    ["a newer half above 110 % is declining", olderThenNewer(12), { trend: "declining", progression: 35 }],
    ["a mean absolute error of 525 ms gives precision 50", [timedRace([50, 55])], { meanAbsoluteErrorMs: 525, precision: 50 }],
    ["all early: balance 0", [timedRace([-5, -7])], { balance: 0, earlyCount: 2 }],
  ])("%s", (_, races, expected) => {
    // Only the fields named in a case are compared, so a case says nothing about the others.
    expect(analyzeRaces(races)).toMatchObject(expected);
  });

  it("takes a newer half of 89 ms against 100 ms as improving", () => {
    const older = timedRace([10, -10, 10, -10, 10, -10, 10, -10, 10, -10], { updatedAt: 1 });
    // Nine errors of 9 and one of 8 add up to 89 hundredths over ten passages, a mean of 89 ms.
    // That is just under 90 % of the older 100 ms, where the trend turns from stable to improving.
    const newer = timedRace([9, -9, 9, -9, 9, -9, 9, -9, 9, -8], { updatedAt: 2 });
    // The newer race is passed first, so the result holds only if the races are put in order of
    // change before being halved.
    expect(analyzeRaces([newer, older])).toMatchObject({ firstHalfMaeMs: 100, secondHalfMaeMs: 89, trend: "improving", progression: 90 });
  });

  it("counts every mark, ideal ones as perfect passages, and unlocks the first zero", () => {
    // The first lap is 40 ms off; the second is an ideal mark, which must come out as an error of
    // 0 and not be skipped.
    const race = raceWith({ laps: [lapWith([4]), lapWith([0], "ideal")] });
    expect(raceErrorsMs(race)).toEqual([40, 0]);
    const achievements = listAchievements(archiveWith({ races: [race] }));
    expect(achievements.find((achievement) => achievement.id === "first-zero")?.unlocked).toBe(true);
  });
});

describe("scoreBetween", () => {
  // The score falls in a straight line from 100 at the lower bound to 0 at the upper, and is held
  // at those ends outside them: 10 still gives 100, and 1500 gives 0.
  it.each([
    [50, 100],
    [1000, 0],
    [1500, 0],
    [10, 100],
    [525, 50],
  ])("a mean absolute error of %i ms scores %i", (value, score) => {
    // For 525 the sum is (1000 − 525) / (1000 − 50), exactly one half.
    expect(scoreBetween(value, 50, 1000)).toBe(score);
  });
});

describe("profileSentence", () => {
  // A base that has just enough detections for a real sentence. The mean signed error stays at 0
  // from the empty analysis, so each case sets the lean it needs.
  const sure = { ...analyzeRaces([]), detections: 10, precision: 80, trend: "improving" as const };
  // A mean of 40 ms still counts as balanced, while 41 leans late and −41 leans early. Precision
  // 74 reads as growing, and the base's 80 as precise.
  it.each<[Partial<DriverAnalytics>, string]>([
    [{ detections: 9 }, learning],
    [{ meanSignedErrorMs: 55 }, "Profilo preciso, con una tendenza al ritardo. La precisione sta migliorando."],
    [{ meanSignedErrorMs: 40, precision: 74, trend: "stable" }, "Profilo in crescita, con un buon equilibrio tra anticipo e ritardo. Le prestazioni sono stabili."],
    [{ meanSignedErrorMs: 41 }, "Profilo preciso, con una tendenza al ritardo. La precisione sta migliorando."],
    [{ meanSignedErrorMs: -41, trend: "declining" }, "Profilo preciso, con una tendenza all’anticipo. La seconda parte dello storico richiede più costanza."],
  ])("%o", (fields, text) => {
    expect(profileSentence({ ...sure, ...fields })).toBe(text);
  });

  it("reads the learning text for an empty archive", () => {
    expect(profileSentence(analyzeRaces([]))).toBe(learning);
  });
});

describe("analyzeVehicle and listAchievements", () => {
  it("takes only the vehicle's races, and locks again what stops holding", () => {
    const [fulvia, giulia, mini] = [vehicle("Lancia", "Fulvia"), vehicle("Alfa", "Giulia"), vehicle("Mini", "Cooper")];
    // The Fulvia's errors are 10 and 20 ms, hence the mean of 15. The Giulia's 300 ms would raise
    // it if races were not filtered by vehicle.
    const races = [timedRace([1, 2], { vehicleId: fulvia.id }), timedRace([30], { vehicleId: giulia.id, kind: "training" })];
    const archive = archiveWith({ races, vehicles: [fulvia, giulia, mini] });
    expect(analyzeVehicle(archive, fulvia)).toMatchObject({ detections: 2, meanAbsoluteErrorMs: 15, sessions: 1 });
    // A vehicle without races gets an empty analysis, not an error.
    expect(analyzeVehicle(archive, mini).detections).toBe(0);

    const unlocked = (from: typeof archive) => listAchievements(from).filter((entry) => entry.unlocked).map((entry) => entry.id);
    expect(unlocked(archive)).toEqual(["first-session", "first-race", "three-cars"]);
    // Dropping the first race leaves only a training, which still counts as a session but not as a
    // race. Archiving the Mini leaves two vehicles in use, and the trophy opens its own entry.
    const changed = archiveWith({ races: races.slice(1), vehicles: [fulvia, giulia, { ...mini, archived: true }], trophies: [trophy()] });
    expect(unlocked(changed)).toEqual(["first-session", "first-trophy"]);
    // Checks the full list, locked entries included, so that the order on screen can't shift
    // unnoticed.
    expect(listAchievements(changed).map((entry) => entry.id)).toEqual(["first-session", "first-zero", "hundred", "five-hundred", "first-race", "first-trophy", "three-cars"]);
  });

  it("unlocks the detection counts at 100 and 500", () => {
    const passages = (count: number) => Array.from({ length: count }, () => 1);
    // Splits the passages into laps of 100, so the count must be a multiple of 100.
    const laps = (count: number) => Array.from({ length: count / 100 }, () => lapWith(passages(100)));
    // Keeps only the two entries whose titles speak of detections; "first-session" would otherwise
    // be in the result too.
    const unlockedAt = (count: number) =>
      listAchievements(archiveWith({ races: [raceWith({ laps: laps(count) })] }))
        .filter((entry) => entry.unlocked && /rilevamenti/.test(entry.title))
        .map((entry) => entry.id);
    // Passing the first limit must not open the second.
    expect(unlockedAt(400)).toEqual(["hundred"]);
    expect(unlockedAt(500)).toEqual(["hundred", "five-hundred"]);
  });
});
