// Small races and settings for the engine's tests and benchmark.
import { raceSchema, settingsSchema, type Race, type Settings } from "../archive";
import { StageTimerEngine, type WallClockAt } from "./engine";
import type { CueRequest } from "./snapshot";

/** How a PC starts: by a press, at the previous PC's end, or at the previous passage. */
export type StageStart = "manual" | "chained" | "passage";

/** Wall-clock instant the engine is given for a lap's start. */
export const WALL_START = Date.UTC(2024, 4, 12, 9, 0, 0);

export function raceOf(stages: Array<[StageStart, number]>, ghostCs?: number): Race {
  return raceSchema.parse({
    id: "race-1",
    name: "Prova",
    createdAt: WALL_START,
    updatedAt: WALL_START,
    ghostEnabled: ghostCs !== undefined,
    ghostCs: ghostCs ?? 500,
    stages: stages.map(([start, durationCs], position) => ({
      id: `pc-${position + 1}`,
      name: `PC ${position + 1}`,
      durationCs,
      manual: start === "manual",
      startOnPassage: start === "passage",
    })),
  });
}

export function settingsOf(overrides: Partial<Settings> = {}): Settings {
  return settingsSchema.parse(overrides);
}

export function engineFor(race: Race, overrides: Partial<Settings> = {}, wallClockAt: WallClockAt = () => WALL_START): StageTimerEngine {
  return new StageTimerEngine(race, settingsOf(overrides), 1, wallClockAt);
}

/** Advances the engine every `stepMs` from `fromMs` to `toMs` and collects every cue it queues. */
export function cuesBetween(engine: StageTimerEngine, fromMs: number, toMs: number, stepMs = 1): CueRequest[] {
  const heard: CueRequest[] = [];
  for (let t = fromMs; t <= toMs; t += stepMs) {
    engine.advance(t);
    heard.push(...engine.sounds.splice(0));
  }
  return heard;
}
