/*
 * Renders the placeholder and checks its heading; the role query also fails if a second heading
 * appears.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { Placeholder } from "./Placeholder";

test("placeholder shows the brand", () => {
  render(<Placeholder />);
  expect(screen.getByRole("heading").textContent).toBe("ZANTOR");
});
