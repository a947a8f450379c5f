// The PM and tripmaster screens driven along a road: fixes from the simulated position source on
// both clocks, and the push-button's Space key stamped on the platform's clock. Needs fake timers.
import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { raceSchema, type Race, type Settings } from "../archive";
import type { GpsFix } from "./gpsFix";
import { openUtilityScreen } from "./utilitiesScreen.testing";

const NORTH_DEGREES_PER_M = 180 / (Math.PI * 6371000);

export function roadRace(extra: Partial<Race> = {}): Race {
  return raceSchema.parse({ id: "race-1", name: "Coppa delle Colline", createdAt: 1, updatedAt: 1, stages: [], ...extra });
}

export async function openGpsScreen(path: string, races: Race[], settings: Partial<Settings> = {}) {
  const road = await openUtilityScreen(path, races, settings);
  const { test } = road;
  // jsdom stamps a key with Date.now(): held on the platform's monotonic clock, a press lands on its wall clock.
  vi.setSystemTime(test.clock.monotonicNow());
  let northM = 0;

  /** A fix `metres` further north, `seconds` later on both clocks, at the speed that makes. */
  const drive = (metres: number, seconds = 1, accuracy = 8) =>
    act(async () => {
      test.clock.advance(seconds * 1000);
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      northM += metres;
      const fix: GpsFix = {
        latitude: 45 + northM * NORTH_DEGREES_PER_M,
        longitude: 9,
        accuracy,
        speed: metres / seconds,
        at: test.clock.now(),
      };
      test.position.report(fix);
    });

  /** Drives `metres` in steps of 10 m a second. */
  const driveAlong = async (metres: number) => {
    for (let done = 0; done < metres; done += 10) await drive(10);
  };

  const press = () => act(async () => void fireEvent.keyDown(document.body, { code: "Space", key: " " }));
  const click = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
  const race = (): Race => road.archive.get().data.races[0];

  return { ...road, drive, driveAlong, press, click, race };
}
