/*
 * Checks the start label on a lap's card, both dated and undated.
 */
import { describe, expect, it } from "vitest";
import { lapStartLabel } from "./lapStart";

describe("lapStartLabel", () => {
  it("writes day, short month, hour and minute in the interface language", () => {
    // The fixed time zone keeps the hour independent of the machine; month 4 is May.
    expect(lapStartLabel(Date.UTC(2024, 4, 2, 8, 5), "it", "UTC")).toBe("02 mag, 08:05");
  });

  it("names laps from the earlier version, which have no start", () => {
    expect(lapStartLabel(0, "it")).toBe("Importato dalla versione precedente");
  });
});
