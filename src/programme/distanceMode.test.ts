/*
 * Checks that changing how distances are given rewrites the rows without changing the trial. It
 * goes from kilometre points to lengths and back, then covers the refusal on a faulty row and the
 * switch to the mode already active.
 */
import { describe, expect, it } from "vitest";
import { switchDistanceMode, type DistanceEntries } from "./distanceMode";

const progressive: DistanceEntries = {
  mode: "progressive",
  totalText: "6",
  rows: [
    { id: "a", distanceKm: "0", averageKmh: "40" },
    { id: "b", distanceKm: "2,5", averageKmh: "48" },
    { id: "c", distanceKm: "4", averageKmh: "45,5" },
  ],
};

describe("switchDistanceMode", () => {
  it("turns kilometre points into lengths and back, keeping the rows' ids", () => {
    // Each length is the next start less its own: 2500 - 0, 4000 - 2500, and for the last row the
    // total, 6000 - 4000. Averages are rewritten from the numbers read, so "45,5" comes back as
    // "45.5".
    const toLength = switchDistanceMode(progressive, "length");
    expect(toLength).toEqual({
      ok: true,
      entries: {
        mode: "length",
        totalText: "6",
        rows: [
          { id: "a", distanceKm: "2,5", averageKmh: "40" },
          { id: "b", distanceKm: "1,5", averageKmh: "48" },
          { id: "c", distanceKm: "2", averageKmh: "45.5" },
        ],
      },
    });
    // Narrows the result for the type checker; a refusal would already have failed the expectation
    // above.
    if (!toLength.ok) return;
    // The total is replaced by an unreadable text to show that the way back takes it from the sum
    // of the lengths.
    const back = switchDistanceMode({ ...toLength.entries, totalText: "stale" }, "progressive");
    expect(back).toEqual({
      ok: true,
      entries: {
        mode: "progressive",
        totalText: "6,000",
        rows: [
          { id: "a", distanceKm: "0,000", averageKmh: "40" },
          { id: "b", distanceKm: "2,500", averageKmh: "48" },
          { id: "c", distanceKm: "4,000", averageKmh: "45.5" },
        ],
      },
    });
  });

  it("keeps the mode and names the row's fault while a row is invalid", () => {
    const broken = { ...progressive, rows: progressive.rows.map((row) => (row.id === "b" ? { ...row, averageKmh: "" } : row)) };
    expect(switchDistanceMode(broken, "length")).toEqual({
      ok: false,
      error: "Controlla la media del tratto 2. Correggi i dati prima di cambiare modalità.",
    });
  });

  it("does nothing when the mode is already active, even with an error", () => {
    // An empty total would fail the row checks, so getting the entries back proves that the mode
    // is compared first.
    const broken = { ...progressive, totalText: "" };
    expect(switchDistanceMode(broken, "progressive")).toEqual({ ok: true, entries: broken });
  });
});
