// A crew on the road in Chromium: a signed-in phone whose position the test moves along a
// straight road through the browser's own geolocation, and the stored races read back.
import type { BrowserContext, Page } from "playwright-core";
import { parseArchive, type Race } from "../../src/archive";
import { readStoredArchive } from "../appFlows";
import { openApp } from "../browser";
import { signedInWithRaces } from "../run/runFlows";
import type { Suite } from "../suite";

const NORTH_DEGREES_PER_M = 180 / (Math.PI * 6371000);
const ROAD_START = { latitude: 45.5, longitude: 9.2 };

export interface Road {
  page: Page;
  context: BrowserContext;
  /** Moves the phone `metres` north along the road and waits until the screen shows `shown`. */
  driveTo(metres: number, shown?: () => Promise<unknown>): Promise<void>;
}

/** A signed-in crew with the races, allowed to locate the phone, `clockAt` its phone's clock when given. */
export async function crewOnTheRoad(suite: Suite, races: Race[], clockAt?: number): Promise<Road> {
  const { page, context } = await openApp(suite.browser, "about:blank");
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ ...ROAD_START, accuracy: 5 });
  if (clockAt !== undefined) await page.clock.install({ time: clockAt });
  await page.goto(suite.server.url);
  await signedInWithRaces(page, races);
  let northM = 0;
  return {
    page,
    context,
    async driveTo(metres, shown) {
      northM = metres;
      await context.setGeolocation({ latitude: ROAD_START.latitude + northM * NORTH_DEGREES_PER_M, longitude: ROAD_START.longitude, accuracy: 5 });
      await shown?.();
    },
  };
}

/** Opens a screen by its address, as a bookmark does. */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => void (window.location.hash = hash), path);
}

export async function storedRace(page: Page, raceId: string): Promise<Race | undefined> {
  const { data } = await readStoredArchive(page);
  return parseArchive(JSON.parse(data ?? "{}")).races.find((known) => known.id === raceId);
}
