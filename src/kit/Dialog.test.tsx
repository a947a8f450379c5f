/*
 * Checks the dialog's ways of closing, its accessible parts, and where focus lands when it opens.
 * Every test stubs the media queries before rendering, because the pointer type decides the focus
 * behaviour.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Dialog } from "./Dialog";
import { COARSE_POINTER_QUERY } from "./media-query";
import { pressOverlay, stubMediaQueries } from "./kit.testing";

function showDialog() {
  const onClose = vi.fn();
  render(
    <>
      <button type="button">Apri</button>
      <Dialog title="Nuova gara" description="Dati principali" open onClose={onClose} footer={<button type="button">Salva</button>}>
        <input aria-label="Nome" />
      </Dialog>
    </>,
  );
  return onClose;
}

// Timers are faked before each test and restored afterwards, so no other test inherits them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Dialog", () => {
  test.each([
    ["the Chiudi button", () => fireEvent.click(screen.getByRole("button", { name: "Chiudi" }))],
    ["the overlay", pressOverlay],
    ["the Escape key", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closing through %s calls on-close", async (_way, close) => {
    stubMediaQueries();
    const onClose = showDialog();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("shows its title, description and footer as the dialog's parts", () => {
    stubMediaQueries();
    showDialog();
    const dialog = screen.getByRole("dialog", { name: "Nuova gara" });
    // The description is tied to the dialog by id, so assistive technology reads it along with the
    // title.
    expect(dialog.getAttribute("aria-describedby")).toBe(screen.getByText("Dati principali").id);
    expect(screen.getByRole("button", { name: "Salva" })).toBeTruthy();
  });

  test.each([
    ["a fine pointer moves the focus into the dialog", [], true],
    ["a coarse pointer leaves the focus outside", [COARSE_POINTER_QUERY], false],
  ])("%s", (_case, matching, focusInside) => {
    // An empty list means no query matches, which stands for a fine pointer here.
    stubMediaQueries(...matching);
    const outside = document.createElement("button");
    document.body.append(outside);
    // Focus starts on a known element outside, so the result shows whether opening moved it.
    outside.focus();

    showDialog();

    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(focusInside);
    // This button was appended by hand, so the library's cleanup would not remove it.
    outside.remove();
  });
});
