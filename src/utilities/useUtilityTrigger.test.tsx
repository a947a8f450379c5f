// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform";
import { ServicesProvider } from "../services";
import { SimulatedHost } from "../test-support/simulatedHost";
import { createTestPlatform } from "../test-support/testPlatform";
import type { UtilityTriggerHandler } from "./utilityTrigger";
import { useUtilityTrigger } from "./useUtilityTrigger";

afterEach(() => {
  // An overlay left in the body would hold back the presses of the next test.
  document.body.innerHTML = "";
});

const WALL = Date.UTC(2024, 5, 1, 10, 0, 0);

/**
 * The handler travels as a prop so that `rerender` can replace it while the same platform stays in
 * the provider.
 */
function attached(platform: Platform, handler: UtilityTriggerHandler = vi.fn()) {
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={{ platform }}>{children}</ServicesProvider>;
  return renderHook((props: { handler: UtilityTriggerHandler }) => useUtilityTrigger(props.handler), {
    wrapper,
    initialProps: { handler },
  });
}

function keyDown(code: string): KeyboardEvent {
  // The event must bubble to get from the body to the listener on the window, and must be
  // cancelable for `defaultPrevented` to become true.
  return new KeyboardEvent("keydown", { code, bubbles: true, cancelable: true });
}

describe("utility trigger from the keyboard", () => {
  it("stamps a press with the key's own time on the wall clock, not the moment it is handled", () => {
    const event = keyDown("Space");
    // The handler runs 40 ms after the key went down, on a wall clock at WALL.
    const platform = { ...createTestPlatform().platform, now: () => WALL, monotonicNow: () => event.timeStamp + 40 };
    const handler = vi.fn();
    const { unmount } = attached(platform, handler);
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The press is dated by its age: the monotonic clock reads 40 ms past the event's time stamp,
    // so 40 ms are taken off the wall clock.
    expect(handler.mock.calls).toEqual([["button", WALL - 40]]);
    unmount();
    document.body.dispatchEvent(keyDown("Enter"));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("is held back by a dialog and by a menu, and calls the handler given last", () => {
    const first = vi.fn();
    const last = vi.fn();
    const { rerender, unmount } = attached(createTestPlatform().platform, first);
    // Replacing the handler before any key is pressed means that the first one must get no call at
    // all.
    rerender({ handler: last });
    document.body.innerHTML = '<div role="menu"></div>';
    document.body.dispatchEvent(keyDown("NumpadEnter"));
    document.body.innerHTML = '<div role="dialog"></div>';
    document.body.dispatchEvent(keyDown("Enter"));
    document.body.innerHTML = "";
    document.body.dispatchEvent(keyDown("Enter"));
    // Of the three keys only the last, pressed with the body empty, gets through.
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
    unmount();
  });
});

describe("utility trigger on Android", () => {
  function android() {
    const host = new SimulatedHost();
    // Both the Android kind and a host are needed, or the trigger would fall back to keys.
    const { platform } = createTestPlatform({ kind: "android", host });
    return { host, platform };
  }

  it("declares the screen visible, takes the host's presses with their instant, and declares it hidden on leaving", async () => {
    const { host, platform } = android();
    const handler = vi.fn();
    const { rerender, unmount } = attached(platform, handler);
    // The subscription completes through a promise, so the count has to be waited for.
    await vi.waitFor(() => expect(host.listenerCount("utilityTrigger")).toBe(1));
    rerender({ handler });
    // A single call after the redraw shows that a redraw does not attach the trigger again.
    expect(host.callsOf("setUtilityVisible")).toEqual([{ visible: true }]);

    act(() => host.emit("utilityTrigger", { at: WALL }));
    document.body.innerHTML = '<div role="alertdialog"></div>';
    act(() => host.emit("utilityTrigger", { at: WALL + 500 }));
    // Keys are the host's business here.
    document.body.dispatchEvent(keyDown("Space"));
    // Only the first of three presses arrives: the second meets an open alert dialog, and the
    // Space key has no listener on this path. The instant is the host's own, passed on unchanged.
    expect(handler.mock.calls).toEqual([["button", WALL]]);

    unmount();
    // Emitted without waiting for the removal to complete: the press must be dropped even if the
    // host still holds the listener.
    host.emit("utilityTrigger", { at: WALL + 1000 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(host.utilityVisible).toBe(false);
    await vi.waitFor(() => expect(host.listenerCount("utilityTrigger")).toBe(0));
  });

  it("removes a subscription that completes only after the screen has gone", async () => {
    const { host, platform } = android();
    const handler = vi.fn();
    // Leaving in the same turn means the cleanup runs before the subscription's promise has
    // delivered its handle. There is nothing to remove yet, so the late completion has to see that
    // the screen is gone and remove the listener itself.
    attached(platform, handler).unmount();
    await vi.waitFor(() => expect(host.callsOf("setUtilityVisible")).toEqual([{ visible: true }, { visible: false }]));
    await vi.waitFor(() => expect(host.listenerCount("utilityTrigger")).toBe(0));
    host.emit("utilityTrigger", { at: WALL });
    expect(handler).not.toHaveBeenCalled();
  });
});
