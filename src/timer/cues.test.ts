/*
 * Runs a timer engine over chosen stretches of time and compares the cues it queues with lists of
 * "sound@atMs" strings. A typical case builds an engine with `startedAtZero`, lets `heard` tick it
 * across a range, sends a command and listens again. The engine keeps its state between calls, so
 * the ranges within a test must follow each other in time. A gap left between two ranges stands
 * for ticks that did not come. PC durations, ghost times and corrections are in hundredths of a
 * second, instants in milliseconds.
 */
import { describe, expect, test } from "vitest";
import type { Settings } from "../archive";
import type { StageTimerEngine } from "./engine";
import { cuesBetween, engineFor, raceOf } from "./engine.testing";

/** Cues heard from `fromMs` to `toMs` with a tick every millisecond, as "sound@atMs". */
function heard(engine: StageTimerEngine, fromMs: number, toMs: number, stepMs = 1): string[] {
  return cuesBetween(engine, fromMs, toMs, stepMs).map((cue) => `${cue.sound}@${cue.atMs}`);
}

/** A PC started by a press at 0; the start beep queued by the press is included. */
function startedAtZero(durationCs: number, overrides: Partial<Settings>, ghostCs?: number): StageTimerEngine {
  const engine = engineFor(raceOf([["manual", durationCs]], ghostCs), overrides);
  // The press leaves its start beep in `engine.sounds`, where the first `heard` picks it up; a
  // case that wants only later cues empties that queue first.
  engine.command("trigger", 0);
  return engine;
}

/**
 * Both ends are included: 32 000 to 35 000 gives four beeps, three of the count and the arrival.
 */
function beepsEverySecond(fromMs: number, toMs: number): string[] {
  const beeps: string[] = [];
  for (let t = fromMs; t <= toMs; t += 1000) beeps.push(`beep@${t}`);
  return beeps;
}

const voice = { audio: "voice", voiceLead: 10, startBeep: true } as const;

describe("the cue timeline", () => {
  // At 0 ms six seconds are left, so "6" would be due at the press itself, or 100 ms before it
  // with the advance; the minimum delay moves it to 130 in both rows. Later cues follow the end
  // time: "5" falls at 6000 - 5000 - 100 = 900.
  test.each([
    [0, ["beep@0", "6@130", "5@1000", "4@2000", "3@3000", "2@4000", "1@5000", "beep@6000"]],
    [100, ["beep@0", "6@130", "5@900", "4@1900", "3@2900", "2@3900", "1@4900", "beep@5900"]],
  ])("a 6 s PC with the cues played %i ms early", (audioAdvanceMs, expected) => {
    const engine = startedAtZero(600, { ...voice, audioAdvanceMs });
    const spoken = heard(engine, 0, 6500).map((cue) => cue.replace("voice_classic_", ""));
    expect(spoken).toEqual(expected);
  });

  test.each([0, 100])("a 40 s PC with the warning, %i ms early: a beep at 30 s, the count from 10", (advance) => {
    const engine = startedAtZero(4000, { ...voice, thirtySecondWarning: true, audioAdvanceMs: advance });
    const count = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((d) => `voice_classic_${d}@${40_000 - 1000 * d - advance}`);
    expect(heard(engine, 0, 41_000)).toEqual(["beep@0", `beep@${10_000 - advance}`, ...count, `beep@${40_000 - advance}`]);
  });

  // PC 1 begins when the 2 s ghost time ends, so its "6" waits until 2000 + 130 = 2130.
  test("ghost time counts down on its own; PC 1's count starts 130 ms after it", () => {
    const engine = startedAtZero(600, voice, 200);
    expect(heard(engine, 0, 3000)).toEqual([
      "beep@0",
      "voice_classic_2@130",
      "voice_classic_1@1000",
      "beep@2000",
      "voice_classic_6@2130",
      "voice_classic_5@3000",
    ]);
  });

  // Steps of 16 ms do not land on 5000, yet the beep carries the armed instant and not that of the
  // tick. Listening ends at 5100, before the first count cue could come at 5130.
  test("an armed start sounds only its start beep, at the armed instant", () => {
    const engine = engineFor(raceOf([["manual", 600]]), voice);
    engine.arm(0, 5000);
    expect(heard(engine, 0, 5100, 16)).toEqual(["beep@5000"]);
  });

  // The press falls on the instant of the "3". That cue is queued ahead of the passage beep, and
  // the count still ends on the original end time.
  test("a passage beeps and the countdown goes on", () => {
    const engine = startedAtZero(600, voice);
    heard(engine, 0, 2999);
    engine.command("trigger", 3000, "button");
    expect(heard(engine, 3000, 4000)).toEqual(["voice_classic_3@3000", "beep@3000", "voice_classic_2@4000"]);
  });
});

describe("cue settings", () => {
  // A 35 s countdown has its thirtieth second at 5000, so a separate warning shows up there. Where
  // the beep count already covers that second, one `beep@5000` is expected, not two.
  test.each<[string, number, Partial<Settings>, string[]]>([
    ["spoken numbers of the net style", 3500, { audio: "voice", voiceStyle: "net", voiceLead: 3 }, [
      "beep@0", "voice_3@32000", "voice_2@33000", "voice_1@34000", "beep@35000",
    ]],
    ["voice with the warning: a beep at 30 s, then the spoken count", 3500, { audio: "voice", voiceLead: 3, thirtySecondWarning: true }, [
      "beep@0", "beep@5000", "voice_classic_3@32000", "voice_classic_2@33000", "voice_classic_1@34000", "beep@35000",
    ]],
    ["no warning for a countdown of 30 s exactly", 3000, { audio: "voice", voiceLead: 3, thirtySecondWarning: true }, [
      "beep@0", "voice_classic_3@27000", "voice_classic_2@28000", "voice_classic_1@29000", "beep@30000",
    ]],
    ["beeps for the last three seconds", 3500, { audio: "beep" }, [
      "beep@0", ...beepsEverySecond(32_000, 35_000),
    ]],
    ["beeps for the last three seconds, with the warning", 3500, { audio: "beep", thirtySecondWarning: true }, [
      "beep@0", "beep@5000", ...beepsEverySecond(32_000, 35_000),
    ]],
    ["a beep count from 30 s covers the warning", 3500, { audio: "beep", beepLead: 30, thirtySecondWarning: true }, [
      "beep@0", ...beepsEverySecond(5000, 35_000),
    ]],
    ["a beep every second covers the warning", 3500, { audio: "beep", beepAlways: true, thirtySecondWarning: true }, [
      "beep@0", "beep@130", ...beepsEverySecond(1000, 35_000),
    ]],
    ["no start beep", 500, { audio: "beep", startBeep: false }, [
      "beep@2000", "beep@3000", "beep@4000", "beep@5000",
    ]],
  ])("%s", (_, durationCs, settings, expected) => {
    expect(heard(startedAtZero(durationCs, settings), 0, durationCs * 10 + 500)).toEqual(expected);
  });

  // `dueCues` does not check for silence, so the empty list depends on its caller. The run passes
  // an armed start, ghost time and two passages, the first of which starts PC 2, to try each
  // source of beeps.
  test.each<Partial<Settings>>([
    { audio: "silent" },
    { audio: "silent", beepAlways: true, thirtySecondWarning: true, startBeep: true },
  ])("silent audio queues nothing: %o", (settings) => {
    const engine = engineFor(raceOf([["manual", 3500], ["passage", 500]], 300), settings);
    engine.arm(0, 1000);
    const cues = cuesBetween(engine, 0, 10_000, 16);
    engine.command("trigger", 20_000, "button");
    engine.command("trigger", 21_000, "button");
    cues.push(...cuesBetween(engine, 21_000, 60_000, 16));
    expect(cues).toEqual([]);
  });
});

describe("late and missing ticks", () => {
  // A late arrival sounds while it is less than 160 ms old and is stamped with the tick, 6150, not
  // with the end time. The lap finishes either way.
  test.each([
    [150, ["beep@6150"]],
    [170, []],
  ])("the first tick %i ms after the end time", (lateMs, expected) => {
    const engine = startedAtZero(600, voice);
    heard(engine, 0, 5999);
    expect(heard(engine, 6000 + lateMs, 6000 + lateMs)).toEqual(expected);
    expect(engine.snapshot(6000 + lateMs).status).toBe("finished");
  });

  // The "1" is due at 5000 and its window is 220 ms with the far end excluded, so 5219 still
  // sounds and 5230 does not.
  test.each([
    [219, ["voice_classic_1@5219"]],
    [230, []],
  ])("a count cue whose first tick comes %i ms late", (lateMs, expected) => {
    const engine = startedAtZero(600, voice);
    // Removes the start beep of the press, which would otherwise appear in the result.
    engine.sounds.splice(0);
    // Ticks stop from the press until after the "1" is due: nothing missed sounds late.
    expect(heard(engine, 5000 + lateMs, 5000 + lateMs)).toEqual(expected);
  });

  // With 250 ms of advance the arrival is due at 5750 and its window closes at 5970. The tick at
  // 5980 misses it without using up its key, so crossing the end time can still sound it.
  test("an early arrival whose window passed unheard beeps at the end time instead", () => {
    const engine = startedAtZero(600, { ...voice, audioAdvanceMs: 250 });
    heard(engine, 0, 5749);
    expect(heard(engine, 5980, 5980)).toEqual([]);
    expect(heard(engine, 6000, 6000)).toEqual(["beep@6000"]);
  });

  // Both races end at 3000, 100 ms before the tick. The earlier end times are at least 1100 ms old
  // by then and stay silent.
  test.each([
    ["a chain of three PCs", raceOf([["manual", 100], ["chained", 100], ["chained", 100]]), 3100],
    ["ghost time then PC 1", raceOf([["manual", 100]], 200), 3100],
  ])("after a long gap through %s only the arrival under 160 ms old beeps", (_, race, at) => {
    const engine = engineFor(race, voice);
    engine.command("trigger", 0);
    engine.sounds.splice(0);
    expect(heard(engine, at, at)).toEqual([`beep@${at}`]);
    expect(engine.snapshot(at)).toMatchObject({ status: "finished", index: race.stages.length - 1, ghost: false });
  });
});

describe("cue keys", () => {
  // The "5" sounded at 1000. Moving the end to 6200 makes it due again at 1200, but its key is
  // already used, so "4" at 2200 comes next.
  test("a correction that moves the end back over an announced second does not repeat it", () => {
    const engine = startedAtZero(600, voice);
    heard(engine, 0, 1100);
    engine.command("adjust", 1100, "touch", 20);
    expect(heard(engine, 1101, 2300)).toEqual(["voice_classic_4@2200"]);
  });

  test("a correction carries the later PCs of the block and their count, not the current PC's start", () => {
    const engine = engineFor(raceOf([["manual", 1000], ["chained", 500]]), voice);
    engine.command("trigger", 0);
    heard(engine, 0, 99);
    engine.command("adjust", 100, "touch", 50);
    const count = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((d) => `voice_classic_${d}@${10_500 - 1000 * d}`);
    // PC 2 now starts at 10.50 s, so its first cue comes 130 ms after that.
    expect(heard(engine, 100, 11_600)).toEqual([...count, "beep@10500", "voice_classic_5@10630", "voice_classic_4@11500"]);
  });

  // The second lap reuses the same key names, so "6" and "5" can be heard again only if the first
  // lap's keys are gone.
  test("a new lap sounds its cues again", () => {
    const engine = startedAtZero(600, voice);
    heard(engine, 0, 2999);
    engine.command("trigger", 3000);
    heard(engine, 3000, 7000);
    engine.command("trigger", 7000);
    expect(heard(engine, 7000, 8000)).toEqual(["beep@7000", "voice_classic_6@7130", "voice_classic_5@8000"]);
  });
});
