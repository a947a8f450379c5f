// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeClock } from "../test-support/fakeClock";
import { simulatedVisibility, simulatedWakeLock } from "../test-support/simulatedPlatformParts";
import { raceOf, settingsOf, WALL_START } from "./engine.testing";
import { RunController } from "./runController";
import { installRunInputs } from "./runInputs";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * The key goes to the focused element, or to the body when nothing has focus, and bubbles from
 * there up to `window`, which `runningLap` hands over as the key source. Without `bubbles` the
 * handler there would not hear it.
 */
function press(code: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { code, repeat, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe("run inputs installed at app start", () => {
  // Only `installRunInputs` receives `kind`; the controller is built as "web" either way. The
  // Android case therefore differs from the others just in having no inputs installed.
  async function runningLap(kind: "web" | "android" = "web") {
    const clock = fakeClock(WALL_START, 1000);
    const visibility = simulatedVisibility(true);
    const wakeLock = simulatedWakeLock();
    const controller = new RunController({
      kind: "web",
      audio: { prepare: async () => undefined, play: () => undefined, waitsForGesture: false, started: async () => undefined },
      wakeLock,
      monotonicNow: clock.monotonicNow,
      now: clock.now,
      // The callback is dropped, so nothing ticks the controller by itself and a test that needs a
      // tick calls `tick()`.
      repeat: () => () => undefined,
    });
    const remove = installRunInputs(controller, { kind, keys: window, document, visibility });
    await controller.prepare(raceOf([["manual", 600]]), settingsOf());
    // The key handler asks `controller.isVisible()` whether the run screen is shown, so this comes
    // before the press.
    await controller.setVisible(true);
    press("Space");
    clock.advance(1000);
    return { controller, visibility, wakeLock, remove };
  }

  it("starts the lap from the push-button and stops it when the app goes to the background", async () => {
    const { controller, visibility, remove } = await runningLap();
    expect(controller.getSnapshot()?.status).toBe("running");

    visibility.setVisible(false);
    expect(controller.getSnapshot()).toMatchObject({ status: "interrupted", lap: { status: "interrupted" } });
    remove();
  });

  it("asks again for the wake lock the browser dropped while the page was hidden", async () => {
    const { visibility, wakeLock, remove } = await runningLap();
    expect(wakeLock.held()).toBe(1);
    visibility.setVisible(false);
    // Without this drop the count would stay at 1 throughout, and the last check would pass even
    // if nobody asked for the lock again.
    wakeLock.dropAll();
    visibility.setVisible(true);
    await vi.waitFor(() => expect(wakeLock.held()).toBe(1));
    remove();
  });

  it("leaves a lap alone when the app is hidden away from the run screen", async () => {
    const { controller, visibility, remove } = await runningLap();
    // The controller learns that the run screen has gone before the page is hidden; in the reverse
    // order the lap would be interrupted, as in the first test.
    await controller.setVisible(false);
    visibility.setVisible(false);
    expect(controller.tick()?.status).toBe("running");
    remove();
  });

  it("installs nothing on Android, whose host takes the push-button and keeps timing", async () => {
    const { controller, visibility } = await runningLap("android");
    expect(controller.getSnapshot()?.status).toBe("ready");
    visibility.setVisible(false);
    expect(controller.getSnapshot()?.status).toBe("ready");
  });
});
