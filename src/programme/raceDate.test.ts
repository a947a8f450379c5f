/*
 * Checks that a stored day is shown as the same day in far-apart time zones, and that an
 * unreadable date gives an empty text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fullRaceDay, shortRaceDay } from "./raceDate";

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe("showing a race day", () => {
  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "Europe/Rome", "America/St_Johns", "UTC"])(
    "shows 2024-03-09 as 9 March in %s",
    (zone) => {
      // The zones reach from UTC+14 to UTC-11; a day taken at UTC midnight would show as 8 March
      // in the western ones.
      process.env.TZ = zone;
      expect(shortRaceDay("2024-03-09", "it")).toBe("9 mar");
      expect(shortRaceDay("2024-03-09", "en")).toBe("Mar 9");
      expect(fullRaceDay("2024-03-09", "it")).toBe("09/03/2024");
    },
  );

  it("shows nothing for a race without a readable date", () => {
    expect(shortRaceDay("", "it")).toBe("");
    expect(fullRaceDay("2024-3-9", "it")).toBe("");
  });
});
