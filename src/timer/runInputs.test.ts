// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeClock, simulatedVisibility, simulatedWakeLock } from "../platform";
import { raceOf, settingsOf, WALL_START } from "./engineFixture";
import { installPushButtonKeys } from "./pushButtonKeys";
import { RunController } from "./runController";
import { installRunInputs } from "./runInputs";

afterEach(() => {
  document.body.innerHTML = "";
});

function press(code: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { code, repeat, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

function focus(html: string): void {
  document.body.innerHTML = html;
  document.body.querySelector<HTMLElement>("[data-focus]")?.focus();
}

describe("push-button key handler", () => {
  function installed(accepts = true) {
    const target = { acceptsInput: vi.fn(() => accepts), command: vi.fn(async () => null) };
    const remove = installPushButtonKeys(target, window, document);
    return { target, remove };
  }

  it.each(["Space", "Enter", "NumpadEnter"])("turns %s into one press of the push-button, even on a focused button", (code) => {
    const { target, remove } = installed();
    focus("<button data-focus>Menu</button>");
    const event = press(code);
    expect(event.defaultPrevented).toBe(true);
    // The key's own time stamp goes with the press, so a busy interface does not delay the passage.
    expect(target.command.mock.calls).toEqual([["trigger", 0, "button", event.timeStamp]]);
    remove();
  });

  it("counts a held key once but swallows its repeats", () => {
    const { target, remove } = installed();
    const events = [press("Space"), press("Space", true), press("Space", true)];
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true]);
    expect(target.command).toHaveBeenCalledTimes(1);
    remove();
  });

  it.each([
    { when: "a dialog is open", html: '<div role="dialog"><button data-focus>OK</button></div>' },
    { when: "a confirmation is open", html: '<div role="alertdialog"></div>' },
    { when: "typing in a text field", html: '<input type="text" data-focus>' },
    { when: "on a slider", html: '<input type="range" data-focus>' },
    { when: "on a check box", html: '<input type="checkbox" data-focus>' },
    { when: "in a multi-line field", html: "<textarea data-focus></textarea>" },
    { when: "in a selection list", html: "<select data-focus><option>1</option></select>" },
  ])("leaves Enter alone when $when", ({ html }) => {
    const { target, remove } = installed();
    focus(html);
    expect(press("Enter").defaultPrevented).toBe(false);
    expect(target.command).not.toHaveBeenCalled();
    remove();
  });

  it("leaves every key alone while the run screen takes no input, and other keys always", () => {
    const hidden = installed(false);
    expect(press("Enter").defaultPrevented).toBe(false);
    hidden.remove();

    const { target, remove } = installed();
    expect(press("KeyA").defaultPrevented).toBe(false);
    expect(target.command).not.toHaveBeenCalled();
    remove();
    press("Enter");
    expect(target.command).not.toHaveBeenCalled();
  });
});

describe("run inputs installed at app start", () => {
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
      repeat: () => () => undefined,
    });
    const remove = installRunInputs(controller, { kind, keys: window, document, visibility });
    await controller.prepare(raceOf([["manual", 600]]), settingsOf());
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
    wakeLock.dropAll();
    visibility.setVisible(true);
    await vi.waitFor(() => expect(wakeLock.held()).toBe(1));
    remove();
  });

  it("leaves a lap alone when the app is hidden away from the run screen", async () => {
    const { controller, visibility, remove } = await runningLap();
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
