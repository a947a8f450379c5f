/*
 * Exercises the confirmation dialog through its whole run: pressing confirm, waiting on a promise,
 * then success or failure. Each test renders through showConfirm, presses the button, and settles
 * the pending promise by hand, so the state during the wait can be inspected. The close callback
 * is a bare mock that unmounts nothing, which is why the dialog can still be queried after a close
 * was asked for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConfirmDialog } from "./ConfirmDialog";
import { pressOverlay, stubMediaQueries } from "./kit.testing";

/** A confirmation whose outcome the test decides after the press. */
function pendingAction() {
  // Both functions do nothing until onConfirm is first called, because only then does a promise
  // exist to settle.
  const settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const onConfirm = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The executor runs synchronously inside each call, so settle refers to the newest promise
        // as soon as the click returns.
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  // The settle object itself is handed out; pulling resolve or reject from it before the click
  // would capture the empty placeholders.
  return { onConfirm, settle };
}

/**
 * Overrides are spread last and so replace the defaults, but an overridden onConfirm or onClose
 * would leave the returned mocks unconnected.
 */
function showConfirm(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const onClose = vi.fn();
  const action = pendingAction();
  render(
    <ConfirmDialog title="Elimina gara" message="La gara verrà eliminata." onConfirm={action.onConfirm} onClose={onClose} {...props} />,
  );
  return { onClose, ...action, confirmButton: screen.getByRole("button", { name: props.confirmLabel ?? "Conferma" }) };
}

beforeEach(() => {
  stubMediaQueries();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("ConfirmDialog", () => {
  test("while the action runs the button is disabled and no way of closing works", async () => {
    const { onClose, onConfirm, settle, confirmButton } = showConfirm();

    fireEvent.click(confirmButton);
    // The second press must not start another run, so the count below stays at one.
    fireEvent.click(confirmButton);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirmButton).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Chiudi" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Annulla" })).toHaveProperty("disabled", true);

    await pressOverlay();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();

    // The async act lets the code after the await in confirm run, including its finally block,
    // before the assertion.
    await act(async () => settle.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("Annulla beside the confirming button closes without confirming", () => {
    const { onClose, onConfirm } = showConfirm({ confirmLabel: "Elimina gara", danger: true });
    const footer = screen.getByRole("button", { name: "Elimina gara" }).parentElement;
    // Reading the buttons in document order pins the cancelling one first, and the label override
    // shows up as "Elimina gara".
    expect([...(footer?.querySelectorAll("button") ?? [])].map((button) => button.textContent)).toEqual(["Annulla", "Elimina gara"]);

    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // An Error with text shows that text; an empty message or a rejected plain string such as
  // "rifiutato" falls back to the generic wording.
  test.each([
    ["its message", new Error("Gara in uso."), "Gara in uso."],
    ["the generic text for an empty message", new Error(""), "Operazione non riuscita"],
    ["the generic text for a value that is not an error", "rifiutato", "Operazione non riuscita"],
  ])("a failure shows %s under the message and keeps the dialog open", async (_case, failure, shown) => {
    const { onClose, settle, confirmButton } = showConfirm();

    fireEvent.click(confirmButton);
    await act(async () => settle.reject(failure));

    expect(screen.getByRole("alert").textContent).toBe(shown);
    // The button must be usable again after a failure, so that the user can retry.
    expect(confirmButton).toHaveProperty("disabled", false);
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a later failure replaces the message and a later success closes", async () => {
    const { onClose, settle, confirmButton } = showConfirm({ confirmLabel: "Elimina", danger: true });

    fireEvent.click(confirmButton);
    await act(async () => settle.reject(new Error("Primo errore")));
    // This press creates a new promise and refills settle, so the next reject reaches the second
    // run and not the finished one.
    fireEvent.click(confirmButton);
    await act(async () => settle.reject(new Error("Secondo errore")));
    // Comparing the whole list also proves that the first message is gone and not merely joined by
    // the second.
    expect(screen.getAllByRole("alert").map((line) => line.textContent)).toEqual(["Secondo errore"]);

    fireEvent.click(confirmButton);
    await act(async () => settle.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("without close-on-confirm a success keeps it open and clears an earlier failure", async () => {
    const { onClose, settle, confirmButton } = showConfirm({ closeOnConfirm: false });

    fireEvent.click(confirmButton);
    await act(async () => settle.reject(new Error("Rete assente")));
    fireEvent.click(confirmButton);
    await act(async () => settle.resolve());

    expect(onClose).not.toHaveBeenCalled();
    // Only the success path empties the failure text, so the alert disappears although the dialog
    // stays.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(confirmButton).toHaveProperty("disabled", false);
  });
});
