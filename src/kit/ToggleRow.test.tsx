/*
 * Clicks the switch of an enabled and a disabled row and compares all calls the change handler
 * received.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { ToggleRow } from "./ToggleRow";

test.each([
  ["an enabled row reports the new state", false, [[true]]],
  ["a disabled row reports nothing", true, []],
])("%s", (_case, disabled, calls) => {
  const onChange = vi.fn();
  render(<ToggleRow label="Bip di conferma START" description="Un bip alla partenza" checked={false} onChange={onChange} disabled={disabled} />);
  // Finding the switch by name and description also proves that both texts are tied to it.
  const toggle = screen.getByRole("switch", { name: "Bip di conferma START", description: "Un bip alla partenza" });
  fireEvent.click(toggle);
  expect(onChange.mock.calls).toEqual(calls);
});
