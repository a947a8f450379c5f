/*
 * Drives the run screen as the crew does, by touch, keys, menu and dialogs, and checks the Italian
 * texts shown as well as the laps stored. Each test opens its own screen, moves fake time forward
 * with `elapse`, lets pending work finish with `settle`, and closes the screen at the end. PC
 * lengths are in hundredths while elapsed times are in milliseconds, so a PC of 600 ends after
 * `elapse(6000)`. Many waits run a few milliseconds past a boundary so that the screen has crossed
 * it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { raceOf } from "./engine.testing";
import { countdownText, mainButton, openRunScreen, settle, touchMainButton } from "./runScreen.testing";

/** Manual 6 s, chained 4 s, on passage 5 s. */
const threePcs = raceOf([
  ["manual", 600],
  ["chained", 400],
  ["passage", 500],
]);

// Timers are faked before the screen opens, so that whatever it schedules is under the test's
// control.
beforeEach(() => vi.useFakeTimers());
// Real timers come back even after a failed test, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

function openMenu() {
  // A main-button pointer down with Ctrl up is what opens the menu here; no click follows it.
  fireEvent.pointerDown(screen.getByRole("button", { name: "Azioni cronometro" }), { button: 0, ctrlKey: false });
}

function pressKey(code: string) {
  // Sent to the body, so no focused button takes the key. NumpadEnter differs from Enter by its
  // `code` alone, and both carry the `key` "Enter".
  fireEvent.keyDown(document.body, { code, key: code === "Space" ? " " : "Enter" });
}

describe("RunScreen opening", () => {
  test("an unknown race shows the not-found view", async () => {
    // The path names a race that the archive does not hold.
    const run = await openRunScreen({ race: threePcs, path: "/race/other/run" });
    expect(screen.getByRole("heading", { name: "Gara non disponibile" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Le mie gare" }));
    expect(screen.getByText("Elenco gare")).toBeTruthy();
    // With no race there is no run, so nothing may be left ticking behind the message.
    expect(run.ticking()).toBe(false);
    run.close();
  });

  test("a race without PCs cannot start, and leads back to its page", async () => {
    const run = await openRunScreen({ race: raceOf([]) });
    expect(screen.getByRole("heading", { name: "Gara non avviata" })).toBeTruthy();
    expect(screen.getByText("Aggiungi almeno una PC")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Torna alla gara" }));
    expect(screen.getByText("Pagina gara")).toBeTruthy();
    run.close();
  });

  test("a prepared run shows the cockpit ready, with the next lap, the race clock and the full first PC", async () => {
    const run = await openRunScreen({ race: threePcs, settings: { clockOffsetMs: 90_000 } });
    expect(screen.getByRole("heading", { name: "Prova" })).toBeTruthy();
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    // The first PC's 600 hundredths stand in full, since no time runs before the start.
    expect(countdownText()).toBe("00:06.00");
    expect(mainButton().textContent).toBe("START");
    // 09:00:00 UTC on the fake wall clock, plus a minute and a half of offset.
    expect(screen.getByLabelText(/^Ora gara /).getAttribute("aria-label")).toMatch(/^Ora gara \d\d:01:30$/);
    await run.elapse(1000);
    // The hour is left out because the clock's formatter sets no time zone and takes the
    // machine's. Minutes match wherever the zone lies a whole number of hours from UTC.
    expect(screen.getByLabelText(/^Ora gara /).getAttribute("aria-label")).toMatch(/:01:31$/);
    // The screen is kept awake already while the run is ready, before any lap starts.
    expect(run.wakeLock.held()).toBe(1);
    run.close();
  });
});

describe("RunScreen timing a lap", () => {
  test("a touch starts on pointer down, the push-button records passages, and every lap reaches the archive", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    expect(screen.getByText("IN GARA")).toBeTruthy();
    expect(mainButton().textContent).toBe("PASSAGGIO");

    // Presses fall at 6, 10 and 15 s, exactly on the end of each PC. PC 3 starts on a passage, so
    // its 5 s count from the press at 10 s.
    await run.elapse(6000);
    await act(async () => pressKey("Space"));
    await run.elapse(4000);
    await act(async () => pressKey("Enter"));
    await run.elapse(5000);
    await act(async () => pressKey("NumpadEnter"));
    await settle();

    expect(screen.getByText("GIRO COMPLETATO")).toBeTruthy();
    expect(screen.getByText("Passaggi salvati")).toBeTruthy();
    expect(mainButton().textContent).toBe("NUOVO GIRO");
    const [lap] = (await run.writtenLaps());
    expect(lap.status).toBe("finished");
    // Four presses leave three marks: the opening touch starts the lap without recording a
    // passage, which is why no "touch" appears among the sources.
    expect(lap.marks.map((mark) => mark.source)).toEqual(["button", "button", "button"]);
    run.close();
  });
});

describe("RunScreen states", () => {
  test("an armed start counts down to the start with the button armed and disabled", async () => {
    // The delay arrives through the navigation state, in milliseconds: 5000 reads as 00:05.00.
    const run = await openRunScreen({ race: threePcs, state: { delayMs: 5000 } });
    expect(screen.getByText("PARTENZA PROGRAMMATA")).toBeTruthy();
    expect(within(document.querySelector(".run-card")!).getByText("Partenza")).toBeTruthy();
    expect(mainButton().textContent).toBe("ARMATO");
    expect(mainButton().disabled).toBe(true);
    expect(countdownText()).toBe("00:05.00");
    await run.elapse(2000);
    expect(countdownText()).toBe("00:03.00");
    // 2000 + 3008 = 5008 ms, which is 8 ms past the programmed start; the lap begins without a
    // press.
    await run.elapse(3008);
    expect(screen.getByText("IN GARA")).toBeTruthy();
    run.close();
  });

  // Navigation state can hold anything, so a negative number, a number written as text and a
  // missing state must all fall back to a manual start.
  test.each([{ delayMs: -5 }, { delayMs: "5000" }, null])("a start delay of %j counts as none", async (state) => {
    const run = await openRunScreen({ race: threePcs, state });
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    run.close();
  });

  test("ghost time disables the button until PC 1 starts", async () => {
    // The second argument is the ghost time in hundredths: 200 delays PC 1 by 2 s after the start.
    const run = await openRunScreen({ race: raceOf([["manual", 600]], 200) });
    await touchMainButton();
    expect(mainButton().textContent).toBe("TEMPO FANTASMA");
    expect(mainButton().disabled).toBe(true);
    expect(within(document.querySelector(".run-card")!).getByText("Tempo fantasma")).toBeTruthy();
    // 16 ms beyond the 2 s of ghost time, so PC 1 has begun and the button accepts a passage.
    await run.elapse(2016);
    expect(mainButton().textContent).toBe("PASSAGGIO");
    expect(within(document.querySelector(".run-card")!).getByText("PC 1")).toBeTruthy();
    run.close();
  });

  test("a finished lap awaits its missing passage, then shows every passage saved", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await run.elapse(6000);
    await touchMainButton();
    // At 10.1 s PC 2 has been over for 0.1 s. PC 3 starts on PC 2's passage, which is still
    // missing, so the run waits instead of counting.
    await run.elapse(4100);
    expect(screen.getByText("IN ATTESA DI START")).toBeTruthy();
    expect(mainButton().textContent).toBe("PASSAGGIO");
    // One touch does two jobs here: it records PC 2's passage and starts PC 3.
    await touchMainButton();
    // PC 3 starts on PC 2's passage: its countdown runs out without a passage.
    await run.elapse(5100);
    expect(screen.getByText("GIRO COMPLETATO")).toBeTruthy();
    expect(screen.getByText("In attesa del passaggio PC 3")).toBeTruthy();
    expect(mainButton().textContent).toBe("PASSAGGIO");
    // The lap is already finished, yet this touch fills PC 3's missing passage rather than
    // starting a new lap.
    await touchMainButton();
    expect(screen.getByText("Passaggi salvati")).toBeTruthy();
    expect(mainButton().textContent).toBe("NUOVO GIRO");
    // Three marks in the first lap confirm that the late touch went to that lap.
    expect(run.storedRace().laps[0].marks.map((mark) => mark.source)).toEqual(["touch", "touch", "touch"]);
    run.close();
  });

  test("a manual PC whose previous passage is in waits for its start", async () => {
    const run = await openRunScreen({ race: raceOf([["manual", 300], ["manual", 300]]) });
    await touchMainButton();
    // The press at 2.9 s gives PC 1 its passage 0.1 s early, before its countdown ends.
    await run.elapse(2900);
    await touchMainButton();
    // At 3.1 s PC 1 is over with its passage in, so the next press can only be PC 2's manual
    // start. The button says START and PC 2's 3 s stand untouched.
    await run.elapse(200);
    expect(screen.getByText("IN ATTESA DI START")).toBeTruthy();
    expect(mainButton().textContent).toBe("START");
    expect(countdownText()).toBe("00:03.00");
    run.close();
  });

  test("a sound held until a gesture leaves the run ready at once, asking for a touch until the sound starts", async () => {
    // Sound that waits for a gesture must not hold up preparation: the run is ready while both the
    // hint and the audio warning show.
    const run = await openRunScreen({ race: threePcs, settings: { audio: "voice" }, audioWaitsForGesture: true });
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    expect(screen.getByText("Tocca per attivare l’audio")).toBeTruthy();
    expect(screen.getByText("Audio non disponibile. Controlla le impostazioni audio.")).toBeTruthy();

    // From here on the sound may start, so the touch that follows clears the hint and the warning
    // as well as starting the lap.
    run.startAudio();
    await touchMainButton();
    await run.elapse(16);
    expect(screen.getByText("IN GARA")).toBeTruthy();
    expect(screen.queryByText("Tocca per attivare l’audio")).toBeNull();
    expect(screen.queryByText("Audio non disponibile. Controlla le impostazioni audio.")).toBeNull();
    run.close();
  });

  test("the audio warning shows in the panel while timing goes on", async () => {
    const run = await openRunScreen({ race: threePcs, settings: { audio: "beep" }, audioFails: true });
    // `getByRole` fails on more than one match, so this also proves that the touch hint, another
    // status element, is absent when audio has failed outright.
    expect(screen.getByRole("status").textContent).toBe("Audio non disponibile. Controlla le impostazioni audio.");
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    run.close();
  });
});

describe("RunScreen after a passage", () => {
  // PC 1 ends at 6000 ms: a press at 5900 is 10 hundredths early and one at 6240 is 24 late. The
  // late press still counts for PC 1 although PC 2 is already running. Errors use a decimal comma
  // and a true minus sign, not a hyphen.
  test.each([
    { pressedAtMs: 5900, error: "−0,10", side: "early" },
    { pressedAtMs: 6000, error: "0,00", side: "exact" },
    { pressedAtMs: 6240, error: "+0,24", side: "late" },
  ])("shows a passage at $pressedAtMs ms as $error in the $side colour for a few seconds", async ({ pressedAtMs, error, side }) => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await run.elapse(pressedAtMs);
    expect(document.querySelector(".run-passage")).toBeNull();
    await touchMainButton();
    const shown = document.querySelector(".run-passage");
    expect([shown?.textContent, shown?.classList.contains(`run-passage--${side}`)]).toEqual([error, true]);

    // Told against the race clock, which refreshes every 250 ms.
    await run.elapse(3500);
    expect(document.querySelector(".run-passage")?.textContent).toBe(error);
    // 3500 + 750 = 4250 ms after the press. The error may go at any point between the two checks,
    // which leaves room for the clock's 250 ms steps.
    await run.elapse(750);
    expect(document.querySelector(".run-passage")).toBeNull();
    run.close();
  });

  test("a passage recovered at zero shows no error", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    // Commands the run directly, without the menu and its confirmation, because only the display
    // is tested here.
    await act(() => run.run.command("recover"));
    // A recovered passage has a difference of 0, which would otherwise look like a perfect press.
    expect(document.querySelector(".run-passage")).toBeNull();
    run.close();
  });
});

describe("RunScreen leaving", () => {
  test("leaving a running lap asks first; cancelling keeps the countdown going", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Torna alla gara" }));
    const dialog = screen.getByRole("dialog", { name: "Uscire dal cronometro?" });
    expect(within(dialog).getByText("La sessione verrà chiusa. Tutti i passaggi registrati resteranno salvati.")).toBeTruthy();

    fireEvent.click(within(dialog).getByRole("button", { name: "Continua a cronometrare" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Compared as text before and after a second, which shows that the countdown moves without
    // fixing its value.
    const before = countdownText();
    await run.elapse(1000);
    expect(countdownText()).not.toBe(before);
    expect(screen.getByText("IN GARA")).toBeTruthy();
    run.close();
  });

  test("confirming saves the lap as interrupted, and the next page opens only once it is written", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await run.elapse(6000);
    await touchMainButton();
    // Storage writes stay pending until `release` is called, which opens a window between
    // confirming and saving.
    const release = run.storage.holdWrites();
    // Leaves through the router instead of the menu, so the question must also guard navigation
    // that starts elsewhere.
    await act(async () => run.router.navigate("/"));
    fireEvent.click(screen.getByRole("button", { name: "Salva ed esci" }));
    await settle();
    // While the write is pending the dialog stays and the list does not open; leaving earlier
    // could lose the lap.
    expect(screen.getByRole("dialog", { name: "Uscire dal cronometro?" })).toBeTruthy();
    expect(screen.queryByText("Elenco gare")).toBeNull();

    release();
    await settle();
    await settle();
    expect(screen.getByText("Elenco gare")).toBeTruthy();
    const [lap] = await run.writtenLaps();
    expect(lap.status).toBe("interrupted");
    // The passage made at 6 s survives the interruption.
    expect(lap.marks).toHaveLength(1);
    expect(run.wakeLock.held()).toBe(0);
    expect(run.ticking()).toBe(false);
    run.close();
  });

  // A lap is started in both cases before the command changes its state, so what lets the screen
  // go is the present state and not whether a lap was ever run.
  test.each([
    ["ready", "reset"],
    ["interrupted", "stop"],
  ] as const)("a %s run lets the screen go at once", async (_state, action) => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await act(() => run.run.command(action));
    await act(async () => run.router.navigate("/race/race-1"));
    expect(screen.getByText("Pagina gara")).toBeTruthy();
    run.close();
  });
});

describe("RunScreen controls", () => {
  test("reset saves the running lap as interrupted and readies the next lap", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    fireEvent.click(screen.getByRole("button", { name: "Reset cronometro" }));
    const dialog = screen.getByRole("dialog", { name: "Azzerare il cronometro?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Azzera" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    // The screen moves on to lap 2 while the archive, checked next, holds lap 1 alone: a lap that
    // is merely ready is not stored.
    expect(within(document.querySelector(".run-card")!).getByText("Giro 2")).toBeTruthy();
    expect(run.storedRace().laps.map((lap) => [lap.number, lap.status])).toEqual([[1, "interrupted"]]);
    run.close();
  });

  test("with the actions menu open the push-button does nothing; closed again it records", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await run.elapse(1000);
    openMenu();
    await settle();
    // Input is refused while the menu is open, so a key meant for the menu cannot record a
    // passage.
    expect(run.run.acceptsInput()).toBe(false);
    await act(async () => pressKey("Space"));
    expect(run.storedRace().laps[0].marks).toHaveLength(0);

    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    await settle();
    expect(run.run.acceptsInput()).toBe(true);
    await run.elapse(1000);
    // The same key as before now leaves a mark, so the open menu was what had blocked it.
    await act(async () => pressKey("Space"));
    await settle();
    expect(run.storedRace().laps[0].marks).toHaveLength(1);
    run.close();
  });

  test("the menu enables each action only when it applies", async () => {
    const run = await openRunScreen({ race: threePcs, state: { delayMs: 1000 } });
    const enabledItems = () => {
      openMenu();
      const items = screen.getAllByRole("menuitem").filter((item) => item.getAttribute("aria-disabled") !== "true");
      // Closed again after reading, so that the next call finds the menu shut and opens it.
      fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
      return items.map((item) => item.textContent);
    };
    // Before the start there is nothing to undo, recover or correct; leaving is possible in every
    // state.
    expect(enabledItems()).toEqual(["Torna alla gara"]);
    await run.elapse(1008);
    // The lap is running without a passage: one can be recovered, none undone.
    expect(enabledItems()).toEqual(["Recupera passaggio a zero", "Correggi riferimento", "Torna alla gara"]);
    await run.elapse(1000);
    await touchMainButton();
    // PC 1 now has its passage and PC 2 has not begun, so undo becomes available and recovery does
    // not.
    expect(enabledItems()).toEqual(["Annulla ultimo passaggio", "Correggi riferimento", "Torna alla gara"]);
    // The waits add up to 7008 ms from opening, less the 1000 ms delay: 6008 ms into the lap. PC 2
    // has just begun and lacks a passage, so recovery is offered again.
    await run.elapse(5000);
    expect(screen.getByText("IN GARA")).toBeTruthy();
    expect(enabledItems()).toEqual(["Annulla ultimo passaggio", "Recupera passaggio a zero", "Correggi riferimento", "Torna alla gara"]);

    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Annulla ultimo passaggio" }));
    await settle();
    expect(run.storedRace().laps[0].marks).toHaveLength(0);
    run.close();
  });

  test("recovering fills the missing passage at its ideal time", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Recupera passaggio a zero" }));
    const dialog = screen.getByRole("dialog", { name: "Recuperare il passaggio?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Recupera a zero" }));
    await settle();
    // Recovered just after the start, long before PC 1's 6 s are up, the mark still carries a
    // difference of 0 and the source "ideal".
    expect(run.storedRace().laps[0].marks.map((mark) => [mark.source, mark.deltaCs])).toEqual([["ideal", 0]]);
    run.close();
  });

  // The two texts use different minus signs: a true minus in the dialog, a hyphen on the badge.
  test.each([
    [-15, "Riduci di un centesimo", "−15", "-15 cs"],
    [15, "Aumenta di un centesimo", "+15", "+15 cs"],
  ])("a correction of %i shows in the dialog as %s and on the badge as %s", async (amount, step, chosen, badge) => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Correggi riferimento" }));
    const dialog = screen.getByRole("dialog", { name: "Correggi riferimento" });
    for (let press = 0; press < Math.abs(amount); press += 1) fireEvent.click(within(dialog).getByRole("button", { name: step }));
    // The number has its own element, so the unit is checked through the parent's full text.
    expect(within(dialog).getByText(chosen).parentElement?.textContent).toBe(`${chosen} centesimi`);
    // Pressing the step buttons moves the slider too, as both show the same amount.
    expect(within(dialog).getByRole("slider", { name: "Correzione in centesimi" }).getAttribute("aria-valuenow")).toBe(String(amount));
    fireEvent.click(within(dialog).getByRole("button", { name: "Applica" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".run-state .kit-badge")?.textContent).toBe(badge);
    run.close();
  });

  test("the chosen correction stays within 99 hundredths either way", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    openMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Correggi riferimento" }));
    const slider = screen.getByRole("slider", { name: "Correzione in centesimi" });
    // End and Home jump to the slider's limits, so a single button press beyond each is enough to
    // test the clamp.
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "Aumenta di un centesimo" }));
    expect(slider.getAttribute("aria-valuenow")).toBe("99");
    fireEvent.keyDown(slider, { key: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "Riduci di un centesimo" }));
    expect(slider.getAttribute("aria-valuenow")).toBe("-99");
    run.close();
  });
});

describe("RunScreen main button", () => {
  test("a touch is stamped when the finger goes down, not when it lifts", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await run.elapse(6000);
    // The spy is set after the starting touch, so the call list below holds this one press; the
    // real command still runs.
    const command = vi.spyOn(run.run, "command");
    fireEvent.pointerDown(mainButton(), { button: 0, isPrimary: true, pointerType: "touch" });
    await run.elapse(400);
    // A click count of 1 marks the click that follows a pointer press. It must be ignored, or the
    // touch would trigger twice.
    fireEvent.click(mainButton(), { detail: 1 });
    await settle();
    expect(command.mock.calls).toEqual([["trigger", 0, "touch", expect.any(Number)]]);
    // 600 is the moment of the touch; stamping at the lift, 400 ms later, would give 640.
    expect(run.storedRace().laps[0].marks.map((mark) => mark.elapsedCs)).toEqual([600]);
    run.close();
  });

  test.each([
    ["a secondary mouse button", { button: 2, isPrimary: true }],
    ["a second finger", { button: 0, isPrimary: false }],
  ])("%s does not press", async (_case, pointer) => {
    const run = await openRunScreen({ race: threePcs });
    fireEvent.pointerDown(mainButton(), pointer);
    await settle();
    expect(screen.getByText("PRONTO AL VIA")).toBeTruthy();
    run.close();
  });

  test("a click from the keyboard or assistive technology presses", async () => {
    const run = await openRunScreen({ race: threePcs });
    // A click count of 0 means that no pointer was involved, so no pointer down has triggered
    // already and the click itself must.
    fireEvent.click(mainButton(), { detail: 0 });
    await settle();
    expect(screen.getByText("IN GARA")).toBeTruthy();
    // The lap is stored as running from its start, not first when it ends.
    expect(run.storedRace().laps[0].status).toBe("running");
    run.close();
  });

  test("while interrupted any press asks to reset instead", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    await act(() => run.run.command("stop"));
    expect(screen.getByText("SESSIONE INTERROTTA")).toBeTruthy();
    expect(mainButton().textContent).toBe("NUOVA SESSIONE");
    // In this state the button ignores the pointer down, and its click asks for a restart instead
    // of triggering.
    await touchMainButton();
    expect(screen.getByRole("dialog", { name: "Azzerare il cronometro?" })).toBeTruthy();
    // The session stays interrupted behind the dialog: asking alone resets nothing.
    expect(screen.getByText("SESSIONE INTERROTTA")).toBeTruthy();
    run.close();
  });

  test("a failing press shows its message as an error toast", async () => {
    const run = await openRunScreen({ race: threePcs });
    // Set after opening, so preparation is unaffected, and just the next command is rejected.
    vi.spyOn(run.run, "command").mockRejectedValueOnce(new Error("Pulsante non raggiungibile"));
    await touchMainButton();
    expect(screen.getByRole("alert").textContent).toContain("Pulsante non raggiungibile");
    run.close();
  });
});

describe("RunScreen closing", () => {
  test("going releases the run: no tick, no wake lock, the input gate open again", async () => {
    const run = await openRunScreen({ race: threePcs });
    await touchMainButton();
    // The screen is closed with the menu still open, the case in which a block on input could be
    // left behind.
    openMenu();
    await settle();
    expect(run.run.acceptsInput()).toBe(false);
    run.close();
    await settle();
    expect(run.ticking()).toBe(false);
    expect(run.wakeLock.held()).toBe(0);
    expect(run.run.isVisible()).toBe(false);
    // Made visible again because a hidden run could refuse input for that reason alone; acceptance
    // now shows that the menu's block was lifted.
    await act(() => run.run.setVisible(true));
    expect(run.run.acceptsInput()).toBe(true);
  });

  test("a screen gone while its run was still being prepared leaves nothing ticking", async () => {
    // Holding the audio keeps preparation unfinished, so the screen is still on its waiting text
    // when it closes.
    const run = await openRunScreen({ race: threePcs, settings: { audio: "beep" }, holdAudio: true });
    expect(screen.getByText("Preparazione cronometro…")).toBeTruthy();
    run.close();
    // Preparation completes after the screen has gone, and must then start neither the tick nor
    // the wake lock.
    run.releaseAudio();
    await settle();
    expect(run.ticking()).toBe(false);
    expect(run.wakeLock.held()).toBe(0);
  });
});
