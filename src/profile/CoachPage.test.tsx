/*
 * Opens the coach screen at its route with built archives and checks it on both sides of the
 * ten-detection gate. Errors are given to timedRace in hundredths of a second, while the tiles
 * show seconds, so the expected figures can be worked out by hand.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { archiveWith, timedRace, vehicle } from "./profileRecords.testing";
import { openProfileScreen } from "./profileScreen.testing";

describe("the coach screen", () => {
  it("shows only the learning profile and the empty state with 9 detections", async () => {
    await openProfileScreen("/ai", archiveWith({ races: [timedRace([1, 2, 3, 4, 5, 6, 7, 8, 9])] }));
    expect(screen.getByText("Stiamo imparando a conoscerti. Completa altre sessioni per costruire un profilo attendibile.")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // A string given to getByText must match the whole text, so this finds the empty state's title
    // and not the longer sentence above.
    expect(screen.getByText("Stiamo imparando a conoscerti")).toBeTruthy();
    expect(screen.queryByText("Errore medio")).toBeNull();
    expect(screen.queryByText("Allenamento consigliato")).toBeNull();
  });

  it("reads the tiles, the panels and the drill from 10 detections, naming the coach's vehicle", async () => {
    const giulia = vehicle("Alfa", "Giulia");
    // The absolute errors add up to 535, a mean of 535 ms, shown as 0.54 s. The older half
    // averages 500 ms and the newer 570 ms, which reads as declining.
    const races = [timedRace([50, 60, -40, 45, 55, 70, 65, 40, 50, 60], { vehicleId: giulia.id })];
    // The archived primary must be passed over in favour of the vehicle still in use.
    await openProfileScreen("/ai", archiveWith({ races, vehicles: [vehicle("Lancia", "Fulvia", { isPrimary: true, archived: true }), giulia] }));
    expect(screen.getByText(/^Profilo in crescita, con una tendenza al ritardo\. /).textContent).toBe(
      "Profilo in crescita, con una tendenza al ritardo. La seconda parte dello storico richiede più costanza.",
    );
    expect(screen.getByText("49")).toBeTruthy();
    expect([...document.querySelectorAll(".kit-metric__value")].map((figure) => figure.textContent)).toEqual(["0.54 s", "80/100", "1", "9"]);
    expect(screen.getByRole("heading", { name: "Alfa Giulia" })).toBeTruthy();
    expect(screen.getByText("Con questa vettura hai 10 rilevamenti e un errore medio di 0.54 s.")).toBeTruthy();
    expect(screen.getByText("Bias Drill")).toBeTruthy();
  });
});
