/*
 * Tests the toaster without React: a subscriber records what it emits, attach plays the part of a
 * view, and a hand-moved clock supplies the ids. The second group runs actions that succeed or
 * fail and checks both the toast and the answer.
 */
import { describe, expect, it } from "vitest";
import { fakeClock } from "../test-support/fakeClock";
import { operationFailed, toastDurationMs, Toaster, type Toast } from "./toast";

/**
 * Attaches at once, because an unattached toaster would ignore each toast; detach lets a test make
 * the view go.
 */
function shownToaster() {
  const clock = fakeClock();
  const toaster = new Toaster(clock.now);
  const seen: (Toast | null)[] = [];
  toaster.subscribe((toast) => seen.push(toast));
  const detach = toaster.attach();
  return { toaster, clock, seen, detach };
}

describe("Toaster", () => {
  it("drops toasts while no view is showing, and clears the slot when the view goes", () => {
    const { toaster, seen, detach } = shownToaster();
    toaster.showToast("Salvato");
    detach();
    toaster.showToast("Perso");
    // The null comes from detaching the last view. The dropped toast emits nothing, so there is no
    // third entry.
    expect(seen.map((toast) => toast?.text ?? null)).toEqual(["Salvato", null]);
  });

  it("replaces the showing toast with a new one that has its own id, even in the same millisecond", () => {
    const { toaster, clock } = shownToaster();
    toaster.showToast("Primo");
    const first = toaster.get();
    toaster.showToast("Secondo", true);
    const second = toaster.get();
    expect(second).toMatchObject({ text: "Secondo", error: true });
    expect(first?.id).toBe(clock.now());
    // The clock has not moved, so the second id is the first plus one. The Infinity fallback makes
    // the comparison fail if the first toast is missing.
    expect(second?.id).toBeGreaterThan(first?.id ?? Infinity);
    expect([toastDurationMs(first as Toast), toastDurationMs(second as Toast)]).toEqual([4000, 9000]);
  });

  it("dismisses by id only the toast still showing", () => {
    const { toaster, clock } = shownToaster();
    toaster.showToast("Vecchio");
    const old = toaster.get()?.id;
    clock.advance(10);
    toaster.showToast("Nuovo");
    // The old id is 10 ms behind the new one, so this call must leave the slot alone.
    toaster.dismiss(old);
    expect(toaster.get()?.text).toBe("Nuovo");
    toaster.dismiss(toaster.get()?.id);
    expect(toaster.get()).toBeNull();
  });
});

describe("runAndReport", () => {
  it.each<[string, () => unknown, string | undefined, Partial<Toast> | null, boolean]>([
    ["a success with a text", async () => undefined, "Gara salvata", { text: "Gara salvata", error: false }, true],
    ["a success without text", () => 1, undefined, null, true],
    ["a failure with a message", async () => Promise.reject(new Error("Disco pieno")), "Gara salvata", { text: "Disco pieno", error: true }, false],
    ["a failure without a message", () => { throw new Error(""); }, undefined, { text: operationFailed, error: true }, false],
    ["a failure that is no error", async () => Promise.reject("no"), undefined, { text: operationFailed, error: true }, false],
  ])("reports %s", async (_case, operation, successText, toast, succeeded) => {
    const { toaster } = shownToaster();
    // The promise resolves to false even when the action throws or rejects, so callers need no
    // catch.
    await expect(toaster.runAndReport(operation, successText)).resolves.toBe(succeeded);
    if (toast) expect(toaster.get()).toMatchObject(toast);
    else expect(toaster.get()).toBeNull();
  });
});
