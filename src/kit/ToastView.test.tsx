/*
 * Checks on a fake clock that a toast drawn by the view leaves after its own time, gives way to a
 * newer one and closes by hand. Each test renders the view before showing a toast, because the
 * toaster drops toasts until a view has attached.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Toaster } from "./toast";
import { stubMediaQueries } from "./kit.testing";
import { ToastView } from "./ToastView";

let toaster: Toaster;

beforeEach(() => {
  // Comes before any render, so that the view's timeout and the toaster's Date.now both follow the
  // fake clock.
  vi.useFakeTimers();
  stubMediaQueries();
  toaster = new Toaster(() => Date.now());
});
afterEach(() => vi.useRealTimers());

describe("ToastView", () => {
  test.each([
    ["a message", false, "status", 4000],
    ["an error", true, "alert", 9000],
  ])("shows %s as a %s and removes it after its time", (_case, isError, role, durationMs) => {
    render(<ToastView toaster={toaster} />);
    // Inside act, React redraws and runs the effect that starts the timeout before the clock moves
    // on.
    act(() => toaster.showToast("Gara salvata", isError));
    expect(screen.getByRole(role).textContent).toBe("Gara salvata");

    act(() => vi.advanceTimersByTime(durationMs - 1));
    expect(screen.queryByRole(role)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole(role)).toBeNull();
  });

  test("a new toast replaces the old one and gets its own full time", () => {
    render(<ToastView toaster={toaster} />);
    act(() => toaster.showToast("Primo"));
    act(() => vi.advanceTimersByTime(3000));
    act(() => toaster.showToast("Disco pieno", true));
    expect(screen.queryByText("Primo")).toBeNull();

    // The first toast's 4000 ms would have run out 1000 ms into this step; the error must outlast
    // that.
    act(() => vi.advanceTimersByTime(8999));
    expect(screen.getByRole("alert").textContent).toBe("Disco pieno");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("the close button removes the toast; once the view goes, toasts are dropped", () => {
    const { unmount } = render(<ToastView toaster={toaster} />);
    act(() => toaster.showToast("Gara salvata"));
    fireEvent.click(screen.getByRole("button", { name: "Chiudi notifica" }));
    expect(screen.queryByRole("status")).toBeNull();

    unmount();
    toaster.showToast("Nessuno lo vede");
    expect(toaster.get()).toBeNull();
  });
});
