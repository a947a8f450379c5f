/*
 * Checks the way out of a missing race: the notice's button must navigate to the root route.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { expect, test } from "vitest";
import { RaceNotFound } from "./RaceNotFound";

test("leads back to the race list", () => {
  // The in-memory router starts on a race path, so "Elenco gare" can appear only after the
  // navigation.
  render(
    <MemoryRouter initialEntries={["/race/missing/laps"]}>
      <Routes>
        <Route path="/" element={<p>Elenco gare</p>} />
        <Route path="/race/:id/laps" element={<RaceNotFound />} />
      </Routes>
    </MemoryRouter>,
  );
  expect(screen.getByRole("heading", { name: "Gara non disponibile" })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Le mie gare" }));
  expect(screen.getByText("Elenco gare")).toBeTruthy();
});
