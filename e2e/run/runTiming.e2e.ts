import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium } from "../browser";
import { startServer, type RunningServer } from "../server";
import { pausesBetween, pressAfterPauses, pressTimings, recordPressesFromStart } from "./pressTiming";
import { openRun, openTouchPhone, raceWith, signedInWithRaces, waitForStoredLaps } from "./runFlows";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A manual start, then PCs each started by the passage before it, long enough never to end. */
const chain = raceWith("race-chain", "Catena", [
  ["manual", 6000],
  ...Array.from({ length: 11 }, () => ["passage", 6000] as ["passage", number]),
]);

// The passage is stamped when the push-button's handler runs, not at the key event's own
// time stamp: the delay between the two is what scripts/bench/run-press-latency.ts measures.
test("each passage's elapsed time is the interval at which the app received the presses, within a hundredth", async () => {
  const page = await openTouchPhone(browser, server.url);
  await recordPressesFromStart(page.context());
  await page.reload();
  await signedInWithRaces(page, [chain]);
  await openRun(page, chain.id);

  // The start, then ten passages at uneven moments.
  await pressAfterPauses(page, [0, ...pausesBetween(10, 180, 900)]);
  const [lap] = await waitForStoredLaps(page, chain.id, (laps) => laps[0]?.marks.length === 10);
  const [start, ...passages] = await pressTimings(page);

  expect(lap.marks.map((mark) => mark.source)).toEqual(Array(10).fill("button"));
  const errorsCs = lap.marks.map((mark, index) => mark.elapsedCs - (passages[index].handled - start.handled) / 10);
  for (const errorCs of errorsCs) expect(Math.abs(errorCs)).toBeLessThanOrEqual(1);
  await page.context().close();
});
