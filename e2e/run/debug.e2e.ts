/*
 * A test with no assertions, whose output is screenshots under /tmp and console lines, on a server
 * and a browser it launches itself instead of taking them from a shared suite.
 */
import { test } from "vitest";
import { launchChromium } from "../browser";
import { startServer } from "../server";
import { mainButton, openRun, openTouchPhone, raceWith, signedInWithRaces } from "./runFlows";

test("debug", async () => {
  const [server, browser] = await Promise.all([startServer(), launchChromium()]);
  const race = raceWith("race-three", [["manual", 600], ["chained", 400], ["passage", 500]]);
  const page = await openTouchPhone(browser, server.url);
  page.on("pageerror", (e) => console.log("pageerror", e.message));
  await signedInWithRaces(page, [race]);
  await openRun(page, race.id);
  await mainButton(page).tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/run1.png" });
  // The catch turns a failed click into a log line of at most 1500 characters, so that it does not
  // end the test.
  await page.getByRole("button", { name: "Azioni cronometro" }).click({ timeout: 3000 }).catch((e) => console.log(String(e).slice(0, 1500)));
  await page.screenshot({ path: "/tmp/run2.png" });
  await browser.close(); await server.close();
});
