// The screens that load on demand, as a crew in a tunnel meets them: the race list has fetched
// the drive screens' chunk before any is opened, and the device serves it without network.
import { expect, test } from "vitest";
import { raceList } from "./appFlows";
import { DESKTOP } from "./browser";
import { openAddress } from "./utilities/roadFlows";
import { suiteWithServer } from "./suite";
import { appStoredOnDevice } from "./serviceWorker";
import { raceWith, signedInWithRaces } from "./run/runFlows";

const suite = suiteWithServer();

const race = raceWith("race-chunks", "Prova a pezzi", [["manual", 300]]);

test("offline, the race list fetches the drive screens beforehand and the tripmaster opens from the device", async () => {
  const context = await suite.browser.newContext({ locale: "it-IT", viewport: DESKTOP });
  const page = await context.newPage();
  await page.goto(suite.server.url);
  await signedInWithRaces(page, [race]);
  await page.getByText("Cloud aggiornato").waitFor();
  await appStoredOnDevice(page);

  await context.setOffline(true);
  const scripts: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(".js")) scripts.push(response.url());
  });
  await page.reload();
  await raceList(page).waitFor();
  await expect.poll(() => scripts.some((url) => /\/assets\/utilities-[^/]*\.js$/.test(url))).toBe(true);

  await openAddress(page, `/race/${race.id}/tripmaster`);
  await page.getByText("Tripmaster GPS").first().waitFor();
  await context.close();
});
