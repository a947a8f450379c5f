/*
 * Mounts the whole app through `createAppFixture` at a given path and checks what the frame draws
 * around the screens: navigation, banners, theme, toasts, back navigation and the update prompt.
 * `signedIn` supplies a session and a stored archive, then `start(path)` gives back the router.
 * Tests act through roles and labels in the page, and check effects on the fixture's simulated
 * parts, such as saved files, reloads, exits and host calls. Changes made from outside React, such
 * as a back press or a router move, go through `act` so that the page is up to date before it is
 * read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { defaultArchive, newRace, type Archive, type Settings } from "../archive";
import { SimulatedHost } from "../test-support/simulatedHost";
import { COARSE_POINTER_QUERY } from "../kit";
import { stubMediaQueries } from "../kit/kit.testing";
import { gatedRoutes } from "./routes";
import { createAppFixture, storedArchive, testSession, type AppFixtureOptions } from "./app.testing";
import { WIDE_LAYOUT_QUERY } from "./Frame";

/**
 * A fixed instant, so the archive and races built from it do not vary with the day the tests run.
 */
const START = Date.UTC(2024, 0, 1);

/**
 * Adds one active race, r1, and one archived race, r2, to whatever the default archive holds. The
 * given settings are spread last, so `{ theme: "light" }` changes the theme and keeps the other
 * defaults.
 */
function archiveWith(settings: Partial<Settings> = {}): Archive {
  const archive = defaultArchive(START);
  const alps = { ...newRace("Coppa delle Alpi", START), id: "r1" };
  const old = { ...newRace("Gara d’autunno", START), id: "r2", archived: true };
  return { ...archive, settings: { ...archive.settings, ...settings }, races: [...archive.races, alps, old] };
}

/**
 * The options come last and replace a default whole: a test that passes `stored` loses the two
 * races of `archiveWith` unless it calls it again itself.
 */
function signedIn(options: AppFixtureOptions = {}) {
  return createAppFixture({ session: testSession(), stored: storedArchive(archiveWith()), ...options });
}

// Fake timers and a stubbed `matchMedia` would otherwise carry over and change the layout or the
// clock of the next test. `Reflect.deleteProperty` does no harm in tests that stubbed nothing.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, "matchMedia");
});

describe("the frame", () => {
  test("the sidebar of the wide layout counts only the races that are not archived", async () => {
    stubMediaQueries(WIDE_LAYOUT_QUERY);
    await signedIn().start("/race/r1");
    // The 2 is r1 plus the one race of the default archive; r2 is archived and left out, or the
    // figure would be 3. The pattern allows blanks because the count sits in a span of its own
    // after the text.
    expect(screen.getByRole("link", { name: /^Le mie gare\s*2$/ })).toBeTruthy();
    // The breadcrumb names the race and leads back to it.
    expect(screen.getByRole("navigation", { name: "Percorso" }).textContent).toBe("ZANTORCoppa delle Alpi");
  });

  test("a notice from the archive is shown once as a toast", async () => {
    // The main copy is not valid JSON while the backup is, which makes opening fall back to the
    // backup and leave a notice. The frame's effect then shows the notice and empties it.
    const fixture = createAppFixture({ session: testSession(), stored: { data: "{ not json", backup: storedArchive().data } });
    await fixture.start();
    expect(screen.getByRole("status").textContent).toContain("Archivio recuperato dal salvataggio precedente.");
    expect(fixture.services.archive.get().notice).toBe("");
  });

  test("a failed save raises the banner until a later save succeeds; its export hands over the whole archive", async () => {
    const fixture = signedIn();
    await fixture.start();
    const { archive } = fixture.services;
    // Only the next write fails, so the second change of settings below can be saved and take the
    // banner away.
    fixture.storage.failNextWrite("Disco pieno");
    // The rejection is swallowed here because the test looks at the other trace of the failure,
    // the error kept in the archive's state.
    await act(() => archive.settings({ ...archive.get().data.settings, theme: "light" }).catch(() => undefined));

    const banner = screen.getByRole("alert");
    expect(banner.textContent).toContain("Salvataggio non riuscito. Esporta un backup prima di chiudere l’app.");
    fireEvent.click(within(banner).getByRole("button", { name: "Esporta backup" }));
    await vi.waitFor(() => expect(fixture.files.saved()).toHaveLength(1));
    // The expected text comes from the archive in memory, indented by two spaces, since the
    // storage has just refused a write.
    expect(fixture.files.saved()[0]).toEqual({
      name: "regolarita-backup-2024-01-01.json",
      text: JSON.stringify(archive.get().data, null, 2),
      type: "application/json",
    });

    await act(() => archive.settings({ ...archive.get().data.settings, theme: "dark" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The history sits below a drive screen's path yet keeps the frame, so the immersive rule cannot
  // be a plain prefix match. The menu button stands for the top bar, which draws it on a phone.
  test.each([
    ["/race/r1/tripmaster/history", true],
    ["/race/r1/tripmaster", false],
  ])("on a phone, %s shows the top bar: %s", async (path, framed) => {
    await signedIn().start(path);
    expect(screen.queryByRole("button", { name: "Menu principale" }) !== null).toBe(framed);
  });

  test("a light theme still gives drive screens the dark theme and theme colour", async () => {
    // The tag starts with the dark colour, so reading the light one afterwards proves that the
    // frame wrote it.
    document.head.innerHTML = '<meta name="theme-color" content="#0b0d10">';
    const fixture = signedIn({ stored: storedArchive(archiveWith({ theme: "light" })) });
    const { router } = await fixture.start("/race/r1");
    const themeColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
    expect([document.documentElement.dataset.theme, themeColour()]).toEqual(["light", "#f5f6f7"]);
    // The setting stays light throughout; only the path changes, and that alone turns both the
    // theme and the colour dark.
    await act(() => router.navigate("/race/r1/run"));
    expect([document.documentElement.dataset.theme, themeColour()]).toEqual(["dark", "#0b0d10"]);
  });

  test("the menus offer the admin entry to administrators only", async () => {
    const admin = testSession({ user: { ...testSession().user, is_admin: true } });
    await signedIn({ session: admin }).start();
    fireEvent.click(screen.getByRole("button", { name: "Menu principale" }));
    const menu = screen.getByRole("dialog", { name: "Menu ZANTOR" });
    // The order counts as well as the names, with the admin entry last. The export row is a
    // button, not a link, and so is absent from this list.
    expect(within(menu).getAllByRole("link").map((link) => link.textContent)).toEqual([
      "Le mie gare",
      "Garage",
      "Carriera",
      "ZANTOR AI",
      "Classifica",
      "Account",
      "Come si usa",
      "Impostazioni",
      "Pulsante",
      "Informazioni",
      "Dashboard tester",
    ]);
  });

  test("the phone menu exports a backup, closes and names the file in a toast, in English too", async () => {
    const fixture = signedIn({ stored: storedArchive(archiveWith({ language: "en" })) });
    await fixture.start();
    fireEvent.click(screen.getByRole("button", { name: "Main menu" }));
    // `findByRole` waits, because the English label appears only after the menu has been drawn and
    // then translated. The file name stays the same in both languages.
    fireEvent.click(await within(screen.getByRole("dialog")).findByRole("button", { name: "Export backup" }));
    await vi.waitFor(() => expect(fixture.files.saved().map((file) => file.name)).toEqual(["regolarita-backup-2024-01-01.json"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    await vi.waitFor(() => expect(screen.getByRole("status").textContent).toBe("Backup exported: regolarita-backup-2024-01-01.json"));
  });

  test.each([
    ["a fine pointer gives the focus to the menu itself, not to its close button", [], "menu"],
    ["a coarse pointer leaves the focus on the menu button", [COARSE_POINTER_QUERY], "menu button"],
  ])("opening the phone menu: %s", async (_case, matching, focused) => {
    stubMediaQueries(...matching);
    await signedIn().start();
    const menuButton = screen.getByRole("button", { name: "Menu principale" });
    // `fireEvent.click` does not move the focus as a real click may, so the button is focused by
    // hand; otherwise the coarse pointer case would have nothing to keep.
    menuButton.focus();
    fireEvent.click(menuButton);
    const menu = screen.getByRole("dialog", { name: "Menu ZANTOR" });
    expect(document.activeElement).toBe(focused === "menu" ? menu : menuButton);
  });

  test("a screen that fails while drawn is replaced by the error screen, which reloads the app", async () => {
    // React reports a render error on the console, which would clutter the output of a test that
    // provokes one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("rotto");
    }
    const fixture = signedIn();
    // The failing screen takes the index route inside the gated routes, so it breaks at "/" with
    // the app's real wrapping around it.
    const drawn = fixture.draw("/", gatedRoutes([{ index: true, element: <Broken /> }]));
    await act(() => drawn.startedUp);
    expect(screen.getByRole("heading", { name: "Impossibile aprire la schermata" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Riapri l’app" }));
    expect(fixture.device.reloads).toBe(1);
  });
});

describe("on Android", () => {
  // Back goes up by the path, not through the history: each case opens directly on its screen. The
  // first case skips the CO list, unlike the iOS arrow tested below, which stops there.
  test.each([
    ["/race/r1/controls/c1", "/race/r1"],
    ["/race/r1", "/"],
    ["/garage", "/"],
  ])("the back button leads from %s to %s", async (path, target) => {
    const fixture = signedIn({ kind: "android", host: new SimulatedHost() });
    const { router } = await fixture.start(path);
    act(() => fixture.device.pressBack());
    expect(router.state.location.pathname).toBe(target);
    expect(fixture.device.exits).toBe(0);
  });

  // Two presses from the same place tell the order: the first finds a dialog, closes it and leaves
  // the exits at 0; the second finds none and, being on the race list, exits.
  test("the back button closes an open dialog first, and leaves the app from the race list", async () => {
    const fixture = signedIn({ kind: "android", host: new SimulatedHost() });
    await fixture.start("/");
    fireEvent.click(screen.getByRole("button", { name: "Menu principale" }));
    expect(screen.getByRole("dialog", { name: "Menu ZANTOR" })).toBeTruthy();

    act(() => fixture.device.pressBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fixture.device.exits).toBe(0);
    act(() => fixture.device.pressBack());
    expect(fixture.device.exits).toBe(1);
  });

  test("in English the back button still finds the menu's translated close button", async () => {
    const fixture = signedIn({ kind: "android", host: new SimulatedHost(), stored: storedArchive(archiveWith({ language: "en" })) });
    const { router } = await fixture.start("/garage");
    fireEvent.click(screen.getByRole("button", { name: "Main menu" }));
    // The translator sees the opened menu through its change notifications.
    await within(screen.getByRole("dialog")).findByRole("button", { name: "Close" });

    act(() => fixture.device.pressBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The path is unchanged, so the press was spent on the menu and did not also go up to the race
    // list.
    expect(router.state.location.pathname).toBe("/garage");
  });

  test("the push-button chip follows the host's diagnostics and any press", async () => {
    // Only intervals are faked, to drive the repeated question to the host by hand; promises and
    // timeouts keep running, as the asynchronous helpers need them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const host = new SimulatedHost();
    await signedIn({ kind: "android", host }).start("/");
    const chip = () => screen.getByRole("button", { name: /^Pulsante Bluetooth/ }).getAttribute("aria-label");
    expect(chip()).toBe("Pulsante Bluetooth non collegato");

    // A press proves the button is there, even though the diagnostics still say otherwise. The
    // async `act` lets pending promises settle before the chip is read.
    await act(async () => host.emit("hardwareKey", { key: "Enter" }));
    expect(chip()).toBe("Pulsante Bluetooth collegato");
    // The next answer of the host has the last word.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(chip()).toBe("Pulsante Bluetooth non collegato");
    host.diagnosticsRecord = { ...host.diagnosticsRecord, buttonConnected: true };
    await act(async () => vi.advanceTimersByTime(3000));
    expect(chip()).toBe("Pulsante Bluetooth collegato");
    // Three calls fit one question at the start and one for each advance of 3000 ms; the key press
    // asks nothing.
    expect(host.callsOf("diagnostics")).toHaveLength(3);
  });
});

test("on iOS the arrow of a CO run leads to the CO list, in its immersive form", async () => {
  const fixture = signedIn({ kind: "ios", host: new SimulatedHost() });
  const { router } = await fixture.start("/race/r1/controls/c1");
  const arrow = screen.getByRole("button", { name: "Indietro" });
  // On a drive screen the name comes from `aria-label` alone, so the text is empty; on the list,
  // which has the frame, the same word is visible text.
  expect(arrow.textContent).toBe("");
  fireEvent.click(arrow);
  await vi.waitFor(() => expect(router.state.location.pathname).toBe("/race/r1/controls"));
  expect(screen.getByRole("button", { name: "Indietro" }).textContent).toBe("Indietro");
});

describe("a new version of the app", () => {
  test("is offered on the race page and loaded by Aggiorna, never offered on a drive screen", async () => {
    const fixture = signedIn();
    const { router } = await fixture.start("/race/r1/run");
    let takeOvers = 0;
    // The offer arrives while the drive screen is open, where nothing shows it. It has to be kept
    // by the service, so that the race page can present it after the move.
    act(() => fixture.services.appUpdate.offer(() => (takeOvers += 1)));
    expect(screen.queryByText("Nuova versione disponibile")).toBeNull();

    await act(() => router.navigate("/race/r1"));
    const prompt = screen.getByRole("status");
    expect(prompt.textContent).toContain("Nuova versione disponibile");
    fireEvent.click(within(prompt).getByRole("button", { name: "Aggiorna" }));
    expect(takeOvers).toBe(1);
  });
});
