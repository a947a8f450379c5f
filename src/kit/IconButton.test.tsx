/*
 * Checks that the label becomes a tooltip only where the device can hover, while it names the
 * button in both cases.
 */
import { act, render, screen } from "@testing-library/react";
import { Settings } from "lucide-react";
import { expect, test } from "vitest";
import { IconButton } from "./IconButton";
import { HOVER_QUERY } from "./media-query";
import { stubMediaQueries } from "./kit.testing";

test.each([
  ["a device that can hover shows the label as a tooltip", [HOVER_QUERY], "Impostazioni"],
  ["a touch screen shows no tooltip", [], null],
])("%s", async (_case, matching, tooltip) => {
  stubMediaQueries(...matching);
  render(<IconButton icon={Settings} label="Impostazioni" />);
  const button = screen.getByRole("button", { name: "Impostazioni" });

  // Focus opens the tooltip without the hover delay, so the test need not wait.
  await act(async () => button.focus());

  expect(screen.queryByRole("tooltip")?.textContent ?? null).toBe(tooltip);
});
