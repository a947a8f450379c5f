/*
 * Runs the same test over the browser's page visibility and the simulated one, so that both report
 * changes alike. Each fixture joins a Visibility to a show() switch, which plays the part of the
 * system hiding or showing the page.
 */
import { describe, expect, it } from "vitest";
import { simulatedVisibility } from "../test-support/simulatedPlatformParts";
import { webVisibility, type Visibility } from "./visibility";

interface VisibilityFixture {
  visibility: Visibility;
  show(visible: boolean): void;
}

function browserFixture(): VisibilityFixture {
  // The cast widens the type from the literal "visible", so that show() can assign "hidden" later.
  const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  return {
    visibility: webVisibility(page),
    show(visible) {
      // The state must change before the event: webVisibility reads it again when the event
      // arrives and would otherwise report the old value.
      page.visibilityState = visible ? "visible" : "hidden";
      page.dispatchEvent(new Event("visibilitychange"));
    },
  };
}

function simulatedFixture(): VisibilityFixture {
  const visibility = simulatedVisibility(true);
  return { visibility, show: visibility.setVisible };
}

describe.each([
  ["browser", browserFixture],
  ["simulated", simulatedFixture],
])("%s visibility", (_name, makeFixture) => {
  it("reports hiding and showing to its listeners until they are removed", () => {
    const { visibility, show } = makeFixture();
    const seen: boolean[] = [];
    const stop = visibility.subscribe((visible) => seen.push(visible));
    show(false);
    expect(visibility.visible()).toBe(false);
    show(true);
    stop();
    show(false);
    // The second hiding followed stop(), so it adds no third entry.
    expect(seen).toEqual([false, true]);
  });
});
