/*
 * Runs the whole app's start-up over simulated storage, device and server, and checks which screen
 * the gate lets through. A test builds a fixture and then either awaits `start`, which returns
 * once start-up has ended, or calls `draw` to look at the screen while start-up is still going.
 * The server handlers change one answer and pass other requests to `acceptingServer`, so the rest
 * of the start-up goes on as usual.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { SimulatedHost } from "../test-support/simulatedHost";
import { acceptingServer, createAppFixture, testSession } from "./app.testing";

const updateRequired: FakeHandler = (request) =>
  request.path.startsWith("/version")
    ? jsonAnswer(200, { update_required: true, latest_version: "2.4.0", download_url: "" })
    : acceptingServer(request);

// The server accepts the version check, then refuses the first sync: the update arrives with a session in place.
const refusedAfterRestore: FakeHandler = (request) =>
  request.path === "/sync"
    ? jsonAnswer(426, { message: "Aggiorna l’app.", code: "APP_UPDATE_REQUIRED", update: { update_required: true, latest_version: "2.4.0" } })
    : acceptingServer(request);

/**
 * Stored text is present but does not parse as JSON, which is what makes the opening fail.
 */
const damaged = { data: "{ not json" };

describe("the start-up gate", () => {
  test("a required update comes before everything, even an archive that cannot be opened", async () => {
    const fixture = createAppFixture({ stored: damaged, server: updateRequired });
    await fixture.start();
    expect(screen.getByRole("alertdialog", { name: "App non aggiornata." })).toBeTruthy();
    expect(screen.queryByText("Archivio da recuperare")).toBeNull();
  });

  test("an archive that cannot be opened shows the recovery screen, writes nothing, and retrying reloads", async () => {
    const fixture = createAppFixture({ stored: damaged, session: testSession() });
    await fixture.start();
    expect(screen.getByRole("heading", { name: "Archivio da recuperare" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toMatch(/^Archivio non aperto: .+\. I dati originali non sono stati modificati\.$/);
    // An empty list shows that start-up did not try to replace the damaged text with a fresh
    // archive.
    expect(fixture.storage.attempts()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Riprova apertura" }));
    // The simulated reload only counts, so the page under test stays as it is.
    expect(fixture.device.reloads).toBe(1);
  });

  test("a signed-in start waits on the start-up screen for the first cloud pull", async () => {
    // The no-op only gives the variable a value: the promise executor runs synchronously, so the
    // real resolver is in place before the server can be asked.
    let answerPull = () => {};
    const pulled = new Promise<void>((resolve) => (answerPull = resolve));
    const server: FakeHandler = async (request) => {
      // Only the pull is held back; the version check and any push are answered at once.
      if (request.path === "/sync" && request.method === "GET") await pulled;
      return acceptingServer(request);
    };
    const fixture = createAppFixture({ session: testSession(), server });
    // `start` would await start-up here, before the test has had a chance to answer the pull.
    const { startedUp } = fixture.draw();
    // Without this wait, the start-up screen could be seen merely because nothing had been asked
    // yet.
    await vi.waitFor(() => expect(fixture.requests.some((request) => request.path === "/sync")).toBe(true));
    expect(screen.getByRole("heading", { name: "ZANTOR" }).closest("[aria-busy]")).toBeTruthy();
    answerPull();
    await act(() => startedUp);
    expect(screen.getByRole("heading", { name: "Le mie gare" })).toBeTruthy();
  });

  test("without a session the sign-in page is the gate, whatever the route", async () => {
    await createAppFixture().start("/garage");
    expect(screen.getByRole("heading", { name: "Accedi a ZANTOR." })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Garage" })).toBeNull();
  });

  test.each([
    ["/race/r1/run", "frame"],
    ["/race/r1/laps", "update"],
  ])("an update required while signed in on %s shows the %s", async (path, shown) => {
    const fixture = createAppFixture({ session: testSession(), server: refusedAfterRestore });
    await fixture.start(path);
    // On the run route no dialog appears, so the status is what proves that the 426 answer
    // arrived.
    expect(fixture.services.session.get().status).toBe("outdated");
    expect(screen.queryByRole("alertdialog", { name: "App non aggiornata." }) !== null).toBe(shown === "update");
  });

  test("on Android the host's safe-area insets reach the page from the first screen, the sign-in gate", async () => {
    const host = new SimulatedHost();
    host.insets = { top: 24, right: 0, bottom: 16, left: 0 };
    await createAppFixture({ kind: "android", host }).start();
    expect(screen.getByRole("heading", { name: "Accedi a ZANTOR." })).toBeTruthy();
    const { style } = document.documentElement;
    // The host gives plain numbers and the page receives CSS lengths: 24 becomes "24px".
    expect([style.getPropertyValue("--safe-area-inset-top"), style.getPropertyValue("--safe-area-inset-bottom")]).toEqual(["24px", "16px"]);
    // The root element outlives the rendered app, so its inline style would otherwise reach later
    // tests.
    document.documentElement.removeAttribute("style");
  });
});
