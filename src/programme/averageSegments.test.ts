/*
 * Checks how typed rows become trial segments, in both ways of giving distances. The two accepted
 * readings share one expected result, which proves that kilometre points and stretch lengths
 * describe the same trial. The refusals then fix each message and the order in which the checks
 * run.
 */
import { describe, expect, it } from "vitest";
import { buildAverageSegments, type SegmentRow } from "./averageSegments";

/**
 * Ids follow the position from 1, so they line up with those in `expectedSegments`.
 */
const rows = (...pairs: [string, string][]): SegmentRow[] =>
  pairs.map(([distanceKm, averageKmh], index) => ({ id: `s${index + 1}`, distanceKm, averageKmh }));

/**
 * With a total of 6000 m these starts mean stretches of 2500, 1500 and 2000 m, the lengths typed
 * in the second test.
 */
const expectedSegments = [
  { id: "s1", startM: 0, averageKmh: 40 },
  { id: "s2", startM: 2500, averageKmh: 48 },
  { id: "s3", startM: 4000, averageKmh: 45 },
];

describe("buildAverageSegments", () => {
  it("reads kilometre points against the typed total", () => {
    const built = buildAverageSegments("progressive", "6", rows(["0", "40"], ["2,5", "48"], ["4", "45"]));
    expect(built).toEqual({ error: "", distanceM: 6000, segments: expectedSegments });
  });

  it("reads stretch lengths into the same trial, the total being their sum and the typed total ignored", () => {
    // Each start is the sum of the lengths before it: 0, 2500, then 2500 + 1500 = 4000, and the
    // last 2000 bring the total to 6000. The row with "1.5" also shows that a decimal point reads
    // like a comma.
    const built = buildAverageSegments("length", "99", rows(["2,5", "40"], ["1.5", "48"], ["2", "45"]));
    expect(built).toEqual({ error: "", distanceM: 6000, segments: expectedSegments });
  });

  // 50 m is under the 100 m that progressive mode demands, yet no error is expected here because
  // length mode does not apply that minimum.
  it("leaves a too short length-mode total to the record's validation", () => {
    expect(buildAverageSegments("length", "", rows(["0,05", "40"]))).toMatchObject({ error: "", distanceM: 50 });
  });

  // The first fault found decides the message: averages of all rows, then the total, then the
  // start at 0, then the rows in order. With averages of 0 in rows 2 and 3, row 2 is named. A
  // change exactly at the total is refused too, since its stretch would have no length.
  it.each<[string, "progressive" | "length", string, SegmentRow[], string]>([
    ["no rows", "progressive", "6", [], "Inserisci almeno un tratto."],
    ["an average of 0", "progressive", "6", rows(["0", "40"], ["1", "0"], ["2", "0"]), "Controlla la media del tratto 2."],
    ["an average of 250", "length", "", rows(["1", "250"]), "Controlla la media del tratto 1."],
    ["an empty average", "progressive", "6", rows(["0", "40"], ["1", "45"], ["2", ""]), "Controlla la media del tratto 3."],
    // Averages are checked before any distance.
    ["an average after a bad distance", "progressive", "6", rows(["x", "40"], ["1", "-3"]), "Controlla la media del tratto 2."],
    ["a zero length", "length", "", rows(["1", "40"], ["0", "40"]), "Inserisci una lunghezza valida per il tratto 2."],
    ["an unreadable length", "length", "", rows(["1,2,3", "40"]), "Inserisci una lunghezza valida per il tratto 1."],
    ["a total under 100 m", "progressive", "0,099", rows(["0", "40"]), "Inserisci una distanza totale valida."],
    ["an unreadable total", "progressive", "6 km", rows(["0", "40"]), "Inserisci una distanza totale valida."],
    ["a first change off 0", "progressive", "6", rows(["0,5", "40"], ["2", "48"]), "Il primo tratto deve iniziare da 0 km."],
    ["a negative change", "progressive", "6", rows(["0", "40"], ["-1", "48"]), "Controlla la progressiva del tratto 2."],
    [
      "two changes at the same kilometre",
      "progressive",
      "6",
      rows(["0", "40"], ["2", "48"], ["2", "45"]),
      "Il cambio del tratto 3 deve essere successivo al precedente.",
    ],
    [
      "a change at the total",
      "progressive",
      "6",
      rows(["0", "40"], ["6", "48"]),
      "Il cambio a 6,000 km supera la distanza totale della PM, impostata a 6,000 km.",
    ],
  ])("refuses %s", (_case, mode, total, given, error) => {
    // A refusal must carry no partial result, so the distance and segments are compared along with
    // the message.
    expect(buildAverageSegments(mode, total, given)).toEqual({ error, distanceM: 0, segments: [] });
  });
});
