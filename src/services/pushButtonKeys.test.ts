// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPushButtonKeys } from "./pushButtonKeys";

// A dialog or menu left in the body would count as an open overlay in the next test, because the
// handler searches the whole document.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Sends the key from the focused element, as a keyboard would, or from the body when nothing has
 * the focus. The event must be cancelable, or defaultPrevented would stay false whatever the
 * handler did. Dispatch is synchronous, so the returned event already shows the outcome.
 */
function press(code: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { code, repeat, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * Replaces the whole body, then focuses the element marked data-focus; without one the focus stays
 * on the body.
 */
function focus(html: string): void {
  document.body.innerHTML = html;
  document.body.querySelector<HTMLElement>("[data-focus]")?.focus();
}

describe("push-button key handler", () => {
  // Installs the real handler on the jsdom window with a mock screen. The listener outlives the
  // body's reset, so a test has to call remove, or later keys would still pass through it.
  function installed(shown = true) {
    const screen = { shown: vi.fn(() => shown), press: vi.fn() };
    const remove = installPushButtonKeys(screen, window, document);
    return { screen, remove };
  }

  /** Whether the key went on to the focused element, seen from where the focus is. */
  function reachesFocus(): () => boolean {
    // The target is fixed here, so this must run after focus() and before press(). The handler
    // stops the event on the window during capture, and a swallowed key then never gets down to
    // this listener.
    const target = document.activeElement ?? document.body;
    let reached = false;
    target.addEventListener("keydown", () => (reached = true));
    return () => reached;
  }

  // On a focused button, Space and Enter would normally click it, so the key has to be taken
  // before the button sees it.
  it.each(["Space", "Enter", "NumpadEnter"])("turns %s into one press of the push-button, even on a focused button", (code) => {
    const { screen, remove } = installed();
    focus("<button data-focus>Menu</button>");
    const reached = reachesFocus();
    const event = press(code);
    expect([event.defaultPrevented, reached()]).toEqual([true, false]);
    // The key's own time stamp goes with the press, so a busy interface does not delay the passage.
    expect(screen.press.mock.calls).toEqual([[event.timeStamp]]);
    remove();
  });

  it("counts a held key once but swallows its repeats", () => {
    const { screen, remove } = installed();
    // The repeats are prevented as well as uncounted; otherwise holding Space could still scroll
    // the page or click.
    const events = [press("Space"), press("Space", true), press("Space", true)];
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true]);
    expect(screen.press).toHaveBeenCalledTimes(1);
    remove();
  });

  // The focus does not matter here, only that an overlay exists somewhere in the document. The
  // last row shows that even a text field does not get Enter, unlike a space.
  it.each([
    { when: "a dialog is open, on its button", html: '<div role="dialog"><button data-focus>OK</button></div>' },
    { when: "a dialog is open, on the control behind it", html: '<button data-focus>Azioni</button><div role="dialog"></div>' },
    { when: "a confirmation is open", html: '<div role="alertdialog"></div>' },
    { when: "a menu is open, on its item", html: '<div role="menu"><div role="menuitem" tabindex="-1" data-focus>Annulla</div></div>' },
    { when: "a dialog's slider has the focus", html: '<div role="dialog"><input type="range" data-focus></div>' },
    { when: "a dialog's text field has the focus", html: '<div role="dialog"><input type="text" data-focus></div>' },
  ])("with $when, swallows Enter without a press", ({ html }) => {
    const { screen, remove } = installed();
    focus(html);
    const reached = reachesFocus();
    expect([press("Enter").defaultPrevented, reached()]).toEqual([true, false]);
    expect(screen.press).not.toHaveBeenCalled();
    remove();
  });

  // The input has no type attribute, which makes it a text field, so the handler needs a selector
  // of its own for that case.
  it.each([
    { field: "text field", html: '<div role="dialog"><input data-focus></div>' },
    { field: "multi-line field", html: '<div role="dialog"><textarea data-focus></textarea></div>' },
  ])("leaves a space to a dialog's $field, where it is typed", ({ html }) => {
    const { screen, remove } = installed();
    focus(html);
    const reached = reachesFocus();
    expect([press("Space").defaultPrevented, reached()]).toEqual([false, true]);
    expect(screen.press).not.toHaveBeenCalled();
    remove();
  });

  it("leaves every key alone while the screen is not shown, and other keys always", () => {
    const hidden = installed(false);
    expect(press("Enter").defaultPrevented).toBe(false);
    hidden.remove();

    const { screen, remove } = installed();
    expect(press("KeyA").defaultPrevented).toBe(false);
    expect(screen.press).not.toHaveBeenCalled();
    remove();
    // A capturing listener is removed only when the same function and capture flag are given
    // again; this press shows that they match.
    press("Enter");
    expect(screen.press).not.toHaveBeenCalled();
  });
});
