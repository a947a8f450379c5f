// The app in a car without network: after one visit it starts, opens a race and times a lap with
// its voice cues from the device alone, and the lap reaches the cloud when the network comes back.
import type { Request, Response } from "playwright-core";
import { expect, test } from "vitest";
import { cloudCopy, storedToken } from "./anotherDevice";
import { raceList } from "./appFlows";
import { DESKTOP } from "./browser";
import { suiteWithServer } from "./suite";
import { appStoredOnDevice } from "./serviceWorker";
import { probeAudio, samplesPlayedOver } from "./run/audioProbe";
import { mainButton, raceWith, signedInWithRaces, startFromRacePage, stateLabel, storedLaps } from "./run/runFlows";

const suite = suiteWithServer();

/** Three seconds: the voice counts them down from the start. */
const race = raceWith("race-tunnel", "Prova in galleria", [
  ["manual", 300],
  ["passage", 6000],
]);

const CUE_SAMPLES = 23;

test("offline, the app starts on the race list, a lap is timed with Space and voice cues, and one push carries it once back online", async () => {
  const context = await suite.browser.newContext({ locale: "it-IT", viewport: DESKTOP });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await probeAudio(page);
  await signedInWithRaces(page, [race], (archive) => ({ ...archive, settings: { ...archive.settings, audio: "voice", voiceStyle: "net", voiceLead: 10 } }));
  await page.getByText("Cloud aggiornato").waitFor();
  await appStoredOnDevice(page);

  await context.setOffline(true);
  const samples: Response[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/audio/")) samples.push(response);
  });
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await raceList(page).waitFor();
  // The version check and the pull wait for the network; the archive is the device's.
  await page.getByText("Sul dispositivo").waitFor();

  await startFromRacePage(page, race);
  await page.keyboard.press("Space");
  await stateLabel(page).getByText("IN GARA").waitFor();
  // "3", "2", "1" and the arrival's beep.
  await samplesPlayedOver(page, 3);
  expect(samples.map((sample) => sample.url().replace(/.*\/audio\//, ""))).toHaveLength(CUE_SAMPLES);
  expect(samples.every((sample) => sample.fromServiceWorker() && sample.ok())).toBe(true);
  expect(await page.getByText("Audio non disponibile. Controlla le impostazioni audio.").count()).toBe(0);
  await page.keyboard.press("Space");
  await page.locator(".run-passage").waitFor();
  await expect.poll(async () => (await storedLaps(page, race.id))[0]?.marks.length).toBe(1);

  const pushes: Request[] = [];
  context.on("request", (request) => {
    if (request.method() === "PUT" && request.url().endsWith("/api/v1/sync")) pushes.push(request);
  });
  const token = await storedToken(page);
  const offlineRevision = (await cloudCopy(suite.server.api, token)).revision;
  await context.setOffline(false);
  await expect.poll(async () => (await cloudCopy(suite.server.api, token)).payload.races.find(({ id }) => id === race.id)?.laps.length).toBe(1);
  // The app has taken in the answer of its upload; a second upload would move the server on again.
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem("zantor-auth-v1") ?? "{}") as { revision: number }).revision)).toBe(offlineRevision + 1);
  expect((await cloudCopy(suite.server.api, token)).revision).toBe(offlineRevision + 1);
  // The browser's report of a request may come after the server has answered it.
  await expect.poll(() => pushes.length).toBe(1);
  await mainButton(page).waitFor();
  await context.close();
});
