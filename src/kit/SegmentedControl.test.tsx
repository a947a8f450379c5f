/*
 * Checks that the control marks the option matching its value and reports a press through its
 * callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { SegmentedControl } from "./SegmentedControl";

test("the option equal to the value is pressed and pressing another reports its value", () => {
  const onChange = vi.fn();
  render(
    <SegmentedControl
      label="Tema dell’app"
      value="dark"
      options={[
        { value: "light", label: "Chiaro" },
        { value: "dark", label: "Scuro" },
        { value: "system", label: "Sistema" },
      ]}
      onChange={onChange}
    />,
  );
  const group = screen.getByRole("group", { name: "Tema dell’app" });
  // States are read in option order, so only the middle entry, "dark", is true.
  const pressed = [...group.querySelectorAll("button")].map((button) => button.getAttribute("aria-pressed"));
  expect(pressed).toEqual(["false", "true", "false"]);

  fireEvent.click(screen.getByRole("button", { name: "Sistema" }));
  // The value "system" is reported, not its label "Sistema".
  expect(onChange).toHaveBeenCalledWith("system");
});
