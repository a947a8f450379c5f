/*
 * Drives the stage timer engine with hand-picked instants in place of real timers and checks what
 * its snapshots report. Presses and other commands go in with a millisecond time, and a snapshot
 * at a later instant is enough to show the end times passed by then. Each engine carries its state
 * from call to call, so the order of calls in a test is part of the case. Durations, remaining
 * times and deltas are in hundredths of a second: 6050 ms against a PC of 600 gives a delta of 5.
 */
import { describe, expect, test } from "vitest";
import type { Race } from "../archive";
import { StageTimerEngine, type RunAction } from "./engine";
import { engineFor, raceOf, settingsOf, WALL_START } from "./engine.testing";

function press(engine: StageTimerEngine, atMs: number): void {
  engine.command("trigger", atMs, "button");
}

/**
 * Reduces the marks to [PC, elapsed, interval, delta]. Elapsed counts from the start of the lap;
 * the interval counts from the previous passage of the same block, or from the block's start when
 * it has none; delta is the distance from the PC's laid end time.
 */
function passages(engine: StageTimerEngine, nowMs: number): Array<[string, number, number, number]> {
  return engine.snapshot(nowMs).lap.marks.map((m) => [m.stageId, m.elapsedCs, m.intervalCs, m.deltaCs]);
}

describe("creation", () => {
  test("a race without PCs cannot be timed", () => {
    expect(() => new StageTimerEngine(raceOf([]), settingsOf(), 1, () => WALL_START)).toThrow(
      new Error("Aggiungi almeno una PC"),
    );
  });

  // Before the start the clock has no effect, so 50 000 reads like 0. The first countdown would be
  // the ghost time, hence 200 remaining although `ghost` is still false. The lap already says
  // "running"; what marks it as unstarted is `startedAt` 0.
  test("a new engine is ready with an unstarted lap and lays nothing out", () => {
    const engine = new StageTimerEngine(raceOf([["manual", 600]], 200), settingsOf(), 4, () => WALL_START);
    const snap = engine.snapshot(50_000);
    expect(snap).toMatchObject({ status: "ready", index: 0, ghost: false, remainingCs: 200, pendingIndex: -1 });
    expect(snap.nextAction).toBe("start");
    expect(snap.lap).toMatchObject({ number: 4, startedAt: 0, status: "running", marks: [], ghostCs: 200 });
    expect(snap.lap.stages.map((s) => s.id)).toEqual(["pc-1"]);
  });

  test("the engine never changes the race it was given, and snapshots never share its lap", () => {
    const race = raceOf([["manual", 600]]);
    const engine = engineFor(race);
    press(engine, 0);
    // If the engine still read the caller's race, PC 1 would now last 1 s and the passage at 6050
    // would show a delta of 505 instead of 5.
    race.stages[0].durationCs = 100;
    press(engine, 6050);
    // Snapshot arrays and marks are changed on purpose here; the next snapshot must still give the
    // engine's own values.
    const drawn = engine.snapshot(6050).lap;
    drawn.stages.pop();
    drawn.marks[0].deltaCs = 0;
    expect(passages(engine, 6050)).toEqual([["pc-1", 605, 605, 5]]);
    expect(engine.snapshot(6050).lap.stages).toHaveLength(1);
  });
});

describe("a lap through blocks of chained, start-on-passage and manual PCs", () => {
  // A block is a run of PCs laid out from one start. The chained PCs continue the block before
  // them, while the passage PC and the second manual one each open a new block at a press.
  const programme = raceOf([
    ["manual", 1000],
    ["chained", 2000],
    ["passage", 1500],
    ["chained", 500],
    ["manual", 800],
  ]);

  test("passages carry elapsed, interval and delta against the laid times", () => {
    const engine = engineFor(programme);
    // The press at 29 900 starts pc-3 there, so its end is 44 900 and the press at 45 000 is 10
    // late. pc-4 follows from 44 900, not from that press, and ends at 49 900, leaving 490. The
    // press at 60 000 only starts pc-5, which is why its interval is 805 and not the time since
    // pc-4's passage.
    const rows: Array<[number, [string, number, number, number] | null, string, number, number]> = [
      // press at, passage recorded, then status, index, remainingCs
      [0, null, "running", 0, 1000],
      [10_200, ["pc-1", 1020, 1020, 20], "running", 1, 1980],
      [29_900, ["pc-2", 2990, 1970, -10], "running", 2, 1500],
      [45_000, ["pc-3", 4500, 1510, 10], "running", 3, 490],
      [49_800, ["pc-4", 4980, 480, -10], "running", 3, 10],
      [60_000, null, "running", 4, 800],
      [68_050, ["pc-5", 6805, 805, 5], "finished", 4, 0],
    ];
    const recorded: Array<[string, number, number, number]> = [];
    for (const [at, passage, status, index, remainingCs] of rows) {
      press(engine, at);
      if (passage) recorded.push(passage);
      expect(engine.snapshot(at)).toMatchObject({ status, index, remainingCs });
      // The whole list is compared after each press, so a row also fails if an earlier mark
      // changed or if the press at 60 000 recorded something.
      expect(passages(engine, at)).toEqual(recorded);
    }
  });

  // The instant of an end time already belongs to the next PC: at exactly 10 000 index 1 has its
  // full 2000 left. `pendingIndex` stays 0 because passing an end by time records no passage.
  test("the clock alone passes the chained end and stops at the next PC that waits", () => {
    const engine = engineFor(programme);
    press(engine, 0);
    expect(engine.snapshot(10_000)).toMatchObject({ status: "running", index: 1, remainingCs: 2000 });
    expect(engine.snapshot(30_000)).toMatchObject({ status: "waiting", index: 2, remainingCs: 1500, pendingIndex: 0 });
  });

  // The recorded times are rounded to hundredths, but `at` keeps the press to the millisecond.
  test("each passage is stamped with the wall-clock instant and the source of its press", () => {
    const engine = engineFor(programme);
    press(engine, 0);
    // 10 205 ms is 1020.5 hundredths: halves round up.
    engine.command("trigger", 10_205, "touch");
    const [mark] = engine.snapshot(10_300).lap.marks;
    expect(mark).toEqual({
      stageId: "pc-1",
      elapsedCs: 1021,
      intervalCs: 1021,
      deltaCs: 21,
      at: WALL_START + 10_205,
      source: "touch",
      correctionCs: 0,
    });
    expect(engine.snapshot(10_300).lap.startedAt).toBe(WALL_START);
  });
});

describe("one manual PC", () => {
  // Remaining time rounds up, so the last millisecond still shows 1 and 0 appears only with
  // "finished". `nextAction` stays "mark" until PC 1's passage is taken, even though the lap is
  // over.
  test("the lap finishes by time and the late passage is still taken", () => {
    const engine = engineFor(raceOf([["manual", 600]]));
    press(engine, 0);
    expect(engine.snapshot(5999)).toMatchObject({ status: "running", remainingCs: 1, nextAction: "mark" });
    expect(engine.snapshot(6000)).toMatchObject({ status: "finished", remainingCs: 0, nextAction: "mark" });
    // The fixture keeps a ghost time of 5 s on the race, switched off: the lap records none.
    expect(engine.snapshot(6000).lap).toMatchObject({ status: "finished", ghostCs: 0 });
    press(engine, 6050);
    expect(passages(engine, 6050)).toEqual([["pc-1", 605, 605, 5]]);
    expect(engine.snapshot(6050).nextAction).toBe("new");
  });

  // The press at 6050 is used up by the missing passage, so it takes another one to open lap 2.
  test("a press after a finished lap starts the next lap at once", () => {
    const engine = engineFor(raceOf([["manual", 600]]));
    press(engine, 0);
    press(engine, 6050);
    const first = engine.snapshot(7000).lap;
    press(engine, 7000);
    const next = engine.snapshot(7000);
    expect(next).toMatchObject({ status: "running", index: 0, remainingCs: 600 });
    expect(next.lap).toMatchObject({ number: 2, status: "running", marks: [] });
    expect(next.lap.id).not.toBe(first.id);
  });

  // The debounce carries over into the new lap: 7050 is 50 ms after the press at 7000 and is
  // dropped, while 7100 is exactly 100 ms after it and counts as PC 1's passage.
  test("a bounce of the press that opened the new lap is not taken as PC 1's passage", () => {
    const engine = engineFor(raceOf([["manual", 600]]), { debounceMs: 100 });
    press(engine, 0);
    press(engine, 6050);
    press(engine, 7000);
    press(engine, 7050);
    expect(engine.snapshot(7050).lap.marks).toEqual([]);
    press(engine, 7100);
    expect(passages(engine, 7100)).toEqual([["pc-1", 10, 10, -590]]);
  });
});

describe("debounce", () => {
  // In the last row the presses are 30 ms apart, so measuring from the previous raw press would
  // block them all. Measured from the accepted press at 0, the one at 120 gets through.
  test.each([
    ["a press 50 ms after an accepted one is ignored", [0, 50], 1],
    ["a press 100 ms after is accepted", [0, 100], 2],
    ["bounces count from the last accepted press, not the last raw one", [0, 30, 60, 90, 120], 2],
  ])("%s", (_, presses, accepted) => {
    // Each accepted press after the start records one passage of a chain of long PCs.
    const engine = engineFor(raceOf([["manual", 10_000], ["passage", 10_000], ["passage", 10_000]]), { debounceMs: 100 });
    for (const at of presses) press(engine, at);
    // One less than the accepted presses, because the first starts the lap and records no passage.
    expect(engine.snapshot(1000).lap.marks).toHaveLength(accepted - 1);
  });

  // The press at 5020 comes 20 ms after the one at 5000 and would count as a bounce, had the undo
  // not cleared the debounce too.
  test("undo lets the very next press through", () => {
    const engine = engineFor(raceOf([["manual", 10_000], ["passage", 10_000]]), { debounceMs: 100 });
    press(engine, 0);
    press(engine, 5000);
    engine.command("undo", 5010);
    press(engine, 5020);
    // Recorded late for PC 1, measured from the start of PC 2's block.
    expect(passages(engine, 5020)).toEqual([["pc-1", 502, 2, -9498]]);
  });
});

describe("ghost time", () => {
  // The lap counts from the press at 0 and PC 1 from the end of the ghost time at 2000. The
  // passage at 7000 therefore has an elapsed time of 700 but an interval of 500, which is 100
  // short of the PC's 600.
  test("presses are ignored during ghost time and PC 1 is timed from its end", () => {
    const engine = engineFor(raceOf([["manual", 600]], 200));
    press(engine, 0);
    expect(engine.snapshot(1000)).toMatchObject({ status: "running", ghost: true, remainingCs: 100 });
    press(engine, 1500);
    engine.command("recover", 1600);
    expect(engine.snapshot(2000)).toMatchObject({ ghost: false, index: 0, remainingCs: 600, pendingIndex: 0 });
    press(engine, 7000);
    const lap = engine.snapshot(7000).lap;
    expect(passages(engine, 7000)).toEqual([["pc-1", 700, 500, -100]]);
    expect(lap.ghostCs).toBe(200);
  });

  // The second argument of `arm` is a delay: 1000 + 3000 puts the start at 4000. At 4015 the ghost
  // time has 1985 ms left, shown as 199 because it rounds up.
  test("an armed start on a race with ghost time begins the ghost time at the armed instant", () => {
    const engine = engineFor(raceOf([["manual", 600]], 200));
    engine.arm(1000, 3000);
    expect(engine.snapshot(4015)).toMatchObject({ status: "running", ghost: true, remainingCs: 199 });
    expect(engine.snapshot(6000)).toMatchObject({ ghost: false, remainingCs: 600 });
  });
});

describe("armed start", () => {
  // The start falls at 6000 but is first noticed at 6015, and 5985 ms left reads 599, so the block
  // is laid from 6000. Press and recover at 3000 do nothing while the start is armed.
  test("counts down to the armed instant and lays the first block from it, not from the late tick", () => {
    let wall = WALL_START;
    const engine = engineFor(raceOf([["manual", 600]]), {}, () => wall);
    engine.arm(1000, 5000);
    expect(engine.snapshot(1000)).toMatchObject({ status: "scheduled", remainingCs: 500, nextAction: "start" });
    expect(engine.snapshot(5999.5)).toMatchObject({ status: "scheduled", remainingCs: 1 });
    press(engine, 3000);
    engine.command("recover", 3000);
    // The wall clock moves while the start is armed. `startedAt` takes the new reading, so it is
    // read at the start and not when arming; the mark's `at` is that reading plus the 6000 ms
    // elapsed.
    wall = WALL_START + 777;
    expect(engine.snapshot(6015)).toMatchObject({ status: "running", remainingCs: 599 });
    press(engine, 12_000);
    const lap = engine.snapshot(12_000).lap;
    expect(lap.startedAt).toBe(WALL_START + 777);
    expect(lap.marks[0]).toMatchObject({ elapsedCs: 600, intervalCs: 600, deltaCs: 0, at: WALL_START + 777 + 6000 });
  });

  // A start laid from 500 would leave 550 at this instant; the full 600 shows that the negative
  // delay became zero. Had the second `arm` counted, the status would still be "scheduled".
  test("a negative delay arms for now, and a second arm is ignored", () => {
    const engine = engineFor(raceOf([["manual", 600]]));
    engine.arm(1000, -500);
    engine.arm(1000, 9000);
    expect(engine.snapshot(1000)).toMatchObject({ status: "running", remainingCs: 600 });
  });
});

describe("start on passage", () => {
  // PC 1 ends at 10 000. The press at 9500 comes before that and cuts it short; the one at 10 400
  // finds the engine waiting. In both rows PC 2 runs its full 1000 from the press, which the later
  // passage with delta 0 confirms.
  test.each([
    ["an early passage abandons PC 1 and starts PC 2 at once", 9500, "running", -50],
    ["a late passage while waiting starts PC 2 at the press", 10_400, "waiting", 40],
  ])("%s", (_, at, before, deltaCs) => {
    const engine = engineFor(raceOf([["manual", 1000], ["passage", 1000]]));
    press(engine, 0);
    expect(engine.snapshot(at).status).toBe(before);
    press(engine, at);
    expect(passages(engine, at)).toEqual([["pc-1", at / 10, at / 10, deltaCs]]);
    expect(engine.snapshot(at)).toMatchObject({ status: "running", index: 1, remainingCs: 1000 });
    press(engine, at + 10_000);
    expect(passages(engine, at + 10_000)[1]).toEqual(["pc-2", at / 10 + 1000, 1000, 0]);
  });

  // Undo takes back the mark but not the start it caused: PC 2 still counts from 9500, leaving 990
  // at 9600. The new mark for PC 1 has its interval measured from there, 12 000 - 9500 = 250, and
  // its delta from PC 1's own end, 200 late.
  test("undoing the passage that started PC 2 leaves PC 2 running; the next press records PC 1 again", () => {
    const engine = engineFor(raceOf([["manual", 1000], ["passage", 1000]]));
    press(engine, 0);
    press(engine, 9500);
    engine.command("undo", 9600);
    expect(engine.snapshot(9600)).toMatchObject({ status: "running", index: 1, remainingCs: 990, pendingIndex: 0 });
    press(engine, 12_000);
    expect(engine.snapshot(12_000)).toMatchObject({ index: 1, remainingCs: 750 });
    expect(passages(engine, 12_000)).toEqual([["pc-1", 1200, 250, 200]]);
  });
});

describe("a manual PC after the first", () => {
  // While waiting, `nextAction` tells the two meanings of a press apart: "mark" as long as PC 1's
  // passage is open, "next" once it is recorded. One press never does both here, unlike with a
  // start-on-passage PC.
  test("the engine waits: the first press records PC 1, the next starts PC 2", () => {
    const engine = engineFor(raceOf([["manual", 1000], ["manual", 500]]));
    press(engine, 0);
    expect(engine.snapshot(10_000)).toMatchObject({ status: "waiting", index: 1, remainingCs: 500, nextAction: "mark" });
    press(engine, 11_000);
    expect(engine.snapshot(11_000)).toMatchObject({ status: "waiting", nextAction: "next", pendingIndex: -1 });
    press(engine, 20_000);
    expect(engine.snapshot(20_000)).toMatchObject({ status: "running", index: 1, remainingCs: 500 });
    expect(passages(engine, 20_000)).toEqual([["pc-1", 1100, 1100, 100]]);
  });
});

describe("a missed passage in a chain", () => {
  const chain = raceOf([["manual", 1000], ["chained", 1000], ["chained", 1000]]);

  // PC 3 is already running at 25 000, but passages are filled in PC order, so the press goes to
  // pc-2, whose end was 20 000. `pendingIndex` then moves on to PC 3.
  test("the next press is recorded late for the missed PC", () => {
    const engine = engineFor(chain);
    press(engine, 0);
    press(engine, 10_000);
    press(engine, 25_000);
    expect(passages(engine, 25_000)).toEqual([
      ["pc-1", 1000, 1000, 0],
      ["pc-2", 2500, 1500, 500],
    ]);
    expect(engine.snapshot(25_000).pendingIndex).toBe(2);
  });

  test("recover fills the gap at the ideal time, silently, and the next press goes to the current PC", () => {
    const engine = engineFor(chain);
    press(engine, 0);
    press(engine, 10_000);
    // Brings the clock up to date first, so the cues due by now are queued before the queue is
    // emptied; anything found afterwards would come from `recover` itself.
    engine.advance(24_990);
    engine.sounds.splice(0);
    engine.command("recover", 24_990);
    expect(engine.sounds).toEqual([]);
    // Not a press: the next press is not debounced against it.
    press(engine, 25_050);
    const marks = engine.snapshot(25_050).lap.marks;
    expect(marks.map((m) => [m.stageId, m.elapsedCs, m.intervalCs, m.deltaCs, m.source])).toEqual([
      ["pc-1", 1000, 1000, 0, "button"],
      ["pc-2", 2000, 1000, 0, "ideal"],
      ["pc-3", 2505, 505, -495, "button"],
    ]);
    // The filled mark carries the laid end of pc-2, 20 000 ms after the start, and not the instant
    // of the `recover` command.
    expect(marks[1].at).toBe(WALL_START + 20_000);
  });

  // PC 1 gets its mark at 4000 with the time of its end at 10 000. A normal press would have
  // started PC 2 along with it; after `recover` the engine reaches 10 000 and waits for a press.
  test("recover may fill an end still in the future and never starts a start-on-passage PC", () => {
    const engine = engineFor(raceOf([["manual", 1000], ["passage", 1000]]));
    press(engine, 0);
    engine.command("recover", 4000);
    expect(passages(engine, 4000)).toEqual([["pc-1", 1000, 1000, 0]]);
    expect(engine.snapshot(10_000)).toMatchObject({ status: "waiting", index: 1, nextAction: "next" });
  });
});

describe("reference correction", () => {
  function runningChain(): StageTimerEngine {
    const engine = engineFor(raceOf([["manual", 1000], ["chained", 500], ["manual", 500]]));
    press(engine, 0);
    return engine;
  }

  // The two corrections add up to 30, so PC 1 ends at 10 300 and the chained PC 2 at 15 300;
  // presses at those instants give delta 0. The correction belongs to one PC: it reads 0 again
  // once PC 2 is current.
  test("moves the current end and the rest of its block, and is recorded with the passage", () => {
    const engine = runningChain();
    engine.command("adjust", 1000, "touch", 50);
    engine.command("adjust", 1000, "touch", -20);
    expect(engine.snapshot(1000)).toMatchObject({ remainingCs: 930, correctionCs: 30 });
    press(engine, 10_300);
    expect(engine.snapshot(10_300)).toMatchObject({ index: 1, remainingCs: 500, correctionCs: 0 });
    press(engine, 15_300);
    const marks = engine.snapshot(15_300).lap.marks;
    expect(marks.map((m) => [m.deltaCs, m.correctionCs])).toEqual([[0, 30], [0, 0]]);
    expect(engine.snapshot(15_300)).toMatchObject({ status: "waiting", index: 2, remainingCs: 500 });
  });

  // A refused correction is dropped whole, not cut to fit: 99 then 1 stays at 99, and 100 at once
  // gives 0. The end must also stay ahead of the clock, so with 200 ms left -20 is refused while
  // -19 leaves 10 ms.
  test.each([
    ["+99 then +1 on one PC", 1000, [99, 1], 99],
    ["−99 then −1 on one PC", 1000, [-99, -1], -99],
    ["more than 99 at once", 1000, [100], 0],
    ["a fraction of a hundredth", 1000, [0.5], 0],
    ["−20 with the end 200 ms away", 9800, [-20], 0],
    ["−19 with the end 200 ms away", 9800, [-19], -19],
  ])("%s", (_, at, amounts, total) => {
    const engine = runningChain();
    for (const amount of amounts) engine.command("adjust", at, "touch", amount);
    // PC 1 is still the countdown, its end moved by exactly the accepted total.
    expect(engine.snapshot(at)).toMatchObject({ index: 0, correctionCs: total, remainingCs: (10_000 - at) / 10 + total });
  });

  // Each set-up brings the engine into one state in which no PC is being timed. The waiting case
  // is asked at 11 000, after PC 1's end at 10 000; the ghost case at 1000, halfway through its 2
  // s.
  test.each<[string, Race, Array<[RunAction, number]>, number]>([
    ["during ghost time", raceOf([["manual", 1000]], 200), [["trigger", 0]], 1000],
    ["while waiting", raceOf([["manual", 1000], ["manual", 500]]), [["trigger", 0]], 11_000],
    ["while ready", raceOf([["manual", 1000]]), [], 1000],
    // Both leave PC 1's end ahead of the clock, so only the state refuses the correction.
    ["after a stop", raceOf([["manual", 1000]]), [["trigger", 0], ["stop", 500]], 1000],
    ["after a reset", raceOf([["manual", 1000]]), [["trigger", 0], ["reset", 500]], 1000],
  ])("every correction is refused %s", (_, race, setUp, at) => {
    const engine = engineFor(race);
    for (const [action, atMs] of setUp) engine.command(action, atMs);
    const before = engine.snapshot(at);
    engine.command("adjust", at, "touch", 10);
    // Comparing whole snapshots catches a refusal that still changes something else, such as the
    // warning, the remaining time or the lap.
    expect(engine.snapshot(at)).toEqual(before);
  });
});

describe("stop", () => {
  // Presses in the set-up: start PC 1 at 0, record it at 11 s (the engine waits), start PC 2 at 12 s.
  test.each([
    ["scheduled", [], true, 1000, "interrupted", "interrupted"],
    ["running", [0], false, 1000, "interrupted", "interrupted"],
    ["waiting", [0], false, 15_000, "interrupted", "interrupted"],
    ["ready", [], false, 1000, "ready", "running"],
    ["finished", [0, 11_000, 12_000], false, 30_000, "finished", "finished"],
  ])("while %s", (_, presses, armed, stopAt, status, lapStatus) => {
    const engine = engineFor(raceOf([["manual", 1000], ["manual", 1000]]));
    // Armed far beyond the stop at 1000, so the start is still pending when the stop arrives.
    if (armed) engine.arm(0, 50_000);
    for (const at of presses) press(engine, at);
    engine.command("stop", stopAt);
    const snap = engine.snapshot(stopAt);
    expect(snap.status).toBe(status);
    // A ready engine keeps the lap status "running", because that is how an unstarted lap reads;
    // stop changes neither value there, and it leaves a finished lap alone as well.
    expect(snap.lap.status).toBe(lapStatus);
  });

  // `nextAction` still reads "mark" because PC 1 has no passage, although the press at 6000 is
  // refused. The status has to be looked at as well to know whether a press will count.
  test("an interrupted lap takes no press or recovery, and counts nothing down", () => {
    const engine = engineFor(raceOf([["manual", 1000]]));
    press(engine, 0);
    engine.command("stop", 5000);
    press(engine, 6000);
    engine.command("recover", 6000);
    expect(engine.snapshot(30_000)).toMatchObject({ status: "interrupted", remainingCs: 0, nextAction: "mark" });
    expect(engine.snapshot(30_000).lap.marks).toEqual([]);
  });
});

describe("reset", () => {
  // The lap gets a new id in both rows; only the number depends on whether the old lap had
  // started.
  test.each([
    ["a lap that never started keeps its number", false, 1],
    ["a started lap gives the next number", true, 2],
  ])("%s", (_, started, number) => {
    const engine = engineFor(raceOf([["manual", 1000]]));
    if (started) press(engine, 0);
    const before = engine.snapshot(100).lap;
    engine.command("reset", 100);
    const snap = engine.snapshot(100);
    expect(snap).toMatchObject({ status: "ready", index: 0, remainingCs: 1000, nextAction: "start" });
    expect(snap.lap).toMatchObject({ number, startedAt: 0, status: "running", marks: [] });
    expect(snap.lap.id).not.toBe(before.id);
  });

  // After the reset the undo finds nothing to take back. The press at 5020 is 20 ms after the last
  // accepted one, yet it starts a lap with the full 1000 left, so neither the debounce nor the
  // correction of 40 survived.
  test("clears passages, corrections, queued cues and the debounce; the host's warning survives", () => {
    const engine = engineFor(raceOf([["manual", 1000], ["chained", 1000]]));
    engine.warning = "Audio non disponibile. Controlla le impostazioni audio.";
    press(engine, 0);
    engine.command("adjust", 100, "touch", 40);
    press(engine, 5000);
    engine.reset();
    expect(engine.sounds).toEqual([]);
    engine.command("undo", 5010);
    press(engine, 5020);
    const snap = engine.snapshot(5020);
    expect(snap).toMatchObject({ status: "running", remainingCs: 1000, correctionCs: 0, warning: engine.warning });
    expect(snap.lap.marks).toEqual([]);
  });
});

describe("late and missing ticks", () => {
  // The first three PCs end at 1000, 2000 and 3000, and PC 4 waits for a press. Three presses are
  // used up by the open passages, with deltas such as 6020 - 200 = 5820 for pc-2. The fourth
  // starts PC 4 at 60 600, and the lap then runs out at 62 600 with its passage still open.
  test("one call after a long gap passes every end time in order", () => {
    const engine = engineFor(raceOf([["manual", 100], ["chained", 100], ["chained", 100], ["manual", 100], ["chained", 100]]));
    press(engine, 0);
    expect(engine.snapshot(60_000)).toMatchObject({ status: "waiting", index: 3, pendingIndex: 0 });
    press(engine, 60_000);
    press(engine, 60_200);
    press(engine, 60_400);
    press(engine, 60_600);
    expect(engine.snapshot(90_000)).toMatchObject({ status: "finished", index: 4, pendingIndex: 3 });
    expect(engine.snapshot(90_000).lap.status).toBe("finished");
    expect(passages(engine, 90_000).map(([id, , , delta]) => [id, delta])).toEqual([
      ["pc-1", 5900],
      ["pc-2", 5820],
      ["pc-3", 5740],
    ]);
  });
});

describe("a press handed over after the engine moved on", () => {
  // The interface was busy: the press happened at `pressedAtMs`, the engine hears of it at `nowMs`.
  function lateTrigger(engine: StageTimerEngine, pressedAtMs: number, nowMs: number): void {
    // Advances to the moment of hearing first, so the engine has already passed the end times in
    // between when it gets the older press.
    engine.advance(nowMs);
    // The 0 fills the place of the correction amount, which a trigger does not use; the last
    // argument is the instant of the press itself.
    engine.command("trigger", nowMs, "button", 0, pressedAtMs);
  }

  // PC 1 ended at 6000 and PC 2 is running when the press is heard. The mark still reads 597, 3
  // early, and PC 2 keeps its laid start.
  test("an early passage just before an end time keeps its own instant, even after the next PC began", () => {
    const engine = engineFor(raceOf([["manual", 600], ["chained", 400]]));
    press(engine, 0);
    lateTrigger(engine, 5_970, 6_300);
    expect(passages(engine, 6_300)).toEqual([["pc-1", 597, 597, -3]]);
    expect(engine.snapshot(6_300)).toMatchObject({ status: "running", index: 1, pendingIndex: 1 });
  });

  // By 6250 the engine had reached PC 1's end and was waiting. PC 2 is laid from 5990 nonetheless,
  // so 260 ms of it are gone and 374 remain.
  test("a passage that starts the next PC starts it at the press", () => {
    const engine = engineFor(raceOf([["manual", 600], ["passage", 400]]));
    press(engine, 0);
    lateTrigger(engine, 5_990, 6_250);
    expect(passages(engine, 6_250)).toEqual([["pc-1", 599, 599, -1]]);
    expect(engine.snapshot(6_250)).toMatchObject({ status: "running", index: 1, remainingCs: 374 });
  });

  // In both cases PC 1 starts at 1000 and is running at 1100 when the press is heard. The press is
  // judged by the state at 900, before PC 1 began, so it records no passage.
  test.each([
    { when: "while the start was still armed", race: raceOf([["manual", 600]]), arm: true, pressedAtMs: 900, nowMs: 1_100 },
    { when: "during ghost time", race: raceOf([["manual", 600]], 100), arm: false, pressedAtMs: 900, nowMs: 1_100 },
  ])("a press made $when is ignored", ({ race, arm, pressedAtMs, nowMs }) => {
    const engine = engineFor(race);
    if (arm) engine.arm(0, 1_000);
    else press(engine, 0);
    lateTrigger(engine, pressedAtMs, nowMs);
    expect(engine.snapshot(nowMs).lap.marks).toEqual([]);
  });

  // At 6200 the engine waits for a press to start PC 2, but at 5900 PC 1 was still running with
  // its passage taken. Judged by that earlier instant, the press has nothing to do.
  test("a second press before the end of a passed PC opens no new lap and starts no manual PC", () => {
    const engine = engineFor(raceOf([["manual", 600], ["manual", 400]]));
    press(engine, 0);
    press(engine, 5_000);
    lateTrigger(engine, 5_900, 6_200);
    expect(engine.snapshot(6_200)).toMatchObject({ status: "waiting", index: 1, pendingIndex: -1 });
  });

  // The press time of 9000 lies ahead of the 6000 at which it is handed over, so the earlier of
  // the two is recorded.
  test("a press cannot be stamped later than the moment it is heard", () => {
    const engine = engineFor(raceOf([["manual", 600]]));
    press(engine, 0);
    engine.command("trigger", 6_000, "button", 0, 9_000);
    expect(passages(engine, 6_000)).toEqual([["pc-1", 600, 600, 0]]);
  });
});
