// The run screen with sound on, as the suite's other flows never have it: a browser keeps the
// sound of a page opened straight onto the cockpit until the crew's first touch.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { Settings } from "../../src/archive";
import { captureScreen } from "../screens";
import { DESKTOP, PHONE } from "../browser";
import { suiteWithServer } from "../suite";
import { audioState, playedSoFar, probeAudio, samplesPlayedOver } from "./audioProbe";
import { countdownBelow, mainButton, openTouchPhone, raceWith, signedInWithRaces, startFromRacePage, stateLabel } from "./runFlows";

const suite = suiteWithServer();

/** A manual minute, then a minute started by its passage: long enough never to end in a test. */
const race = raceWith("race-audio", "Prova sonora", [
  ["manual", 6000],
  ["passage", 6000],
]);

const countdownBox = (page: Page) => page.getByRole("timer").boundingBox();

describe("the run screen with sound on in Chromium", () => {
  test.each<Settings["audio"]>(["voice", "beep"])("with %s cues, the cockpit opened afresh mid-lap times at once and a touch turns the sound on", async (audio) => {
    let page = await openTouchPhone(suite.browser, suite.server.url);
    await probeAudio(page);
    await signedInWithRaces(page, [race], (archive) => ({ ...archive, settings: { ...archive.settings, audio } }));
    await startFromRacePage(page, race);
    await audioState(page, "running");
    expect(await page.getByText("Tocca per attivare l’audio").count()).toBe(0);

    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();
    await samplesPlayedOver(page, 0);
    await countdownBelow(page, 59.8);
    // The passage's error shows over the countdown without moving it.
    const before = await countdownBox(page);
    await mainButton(page).tap();
    const error = page.locator(".run-passage");
    await error.waitFor();
    expect(await error.innerText()).toMatch(/^−\d+,\d\d$/);
    expect(await error.getAttribute("class")).toContain("run-passage--early");
    expect(await countdownBox(page)).toEqual(before);
    if (audio === "voice") await captureScreen(page, "run-cockpit-after-passage", [PHONE, { width: 844, height: 390 }, DESKTOP]);

    // The cockpit's address opened afresh mid-lap: a page that has had no touch, whose sound the
    // browser holds (a reload in Chromium keeps the touches made before it).
    const address = page.url();
    await page.close();
    page = await page.context().newPage();
    // Nothing may reach into the page until the run has opened its sound: the driver's calls
    // count as the user's gestures. The first sample's request tells that it has.
    const soundOpened = page.waitForRequest(/\/audio\/beep\.wav$/);
    await page.goto(address);
    await soundOpened;
    await stateLabel(page).getByText("PRONTO AL VIA").waitFor();
    await page.getByText("Tocca per attivare l’audio").waitFor();
    await page.getByText("Audio non disponibile. Controlla le impostazioni audio.").waitFor();
    await audioState(page, "suspended");
    if (audio === "voice") await captureScreen(page, "run-audio-awaits-touch", [PHONE, { width: 844, height: 390 }]);

    await mainButton(page).tap();
    await stateLabel(page).getByText("IN GARA").waitFor();
    await audioState(page, "running");
    await page.getByText("Tocca per attivare l’audio").waitFor({ state: "detached" });
    await page.getByText("Audio non disponibile. Controlla le impostazioni audio.").waitFor({ state: "detached" });
    // The passage's beep sounds.
    const played = await playedSoFar(page);
    await countdownBelow(page, 59.8);
    await mainButton(page).tap();
    await samplesPlayedOver(page, played);
    await page.context().close();
  });
});
