// The archive kept in pieces in the browser: a reload in the middle of a burst of passages loses none.
import { expect, test } from "vitest";
import { suiteWithServer } from "./suite";
import { mainButton, openRun, openTouchPhone, raceWith, signedInWithRaces, storedLaps } from "./run/runFlows";

const suite = suiteWithServer();

const PASSAGES = 12;
const chain = raceWith("race-burst", "Catena di passaggi", [
  ["manual", 60_000],
  ...Array.from({ length: PASSAGES + 2 }, () => ["passage", 60_000] as ["passage", number]),
]);

test("a reload in the middle of a burst of passages keeps every passage the screen showed", async () => {
  const page = await openTouchPhone(suite.browser, suite.server.url);
  await signedInWithRaces(page, [chain]);
  await openRun(page, chain.id);
  await page.keyboard.press("Space");
  await page.locator(".run-state__label").getByText("IN GARA").waitFor();
  for (let passage = 1; passage <= PASSAGES; passage += 1) {
    // Past the engine's debounce of the press before, without a fixed pause.
    const now = await page.evaluate(() => performance.now());
    await page.waitForFunction((after) => performance.now() > after, now + 150);
    await page.keyboard.press("Space");
    await page.locator(".run-card__stage").getByText(`PC ${passage + 1}`, { exact: true }).waitFor();
  }
  await page.reload();
  await mainButton(page).or(page.getByRole("heading", { name: "Le mie gare" })).first().waitFor();
  const [lap] = await storedLaps(page, chain.id);
  expect(lap.marks).toHaveLength(PASSAGES);
  await page.context().close();
});
