import { newId, roundHalfUp, type Lap, type Mark, type Race, type Settings } from "../archive";
import { ARRIVAL_LATE_MS, arrivalKey, dueCues, type Countdown } from "./cues";
import type { CueRequest, EngineStatus, NextAction, RunSnapshot } from "./snapshot";

export type RunAction = "trigger" | "stop" | "reset" | "undo" | "recover" | "adjust";
export type PressSource = "touch" | "button";
type MarkSource = PressSource | "ideal";
/** The wall-clock instant, epoch milliseconds, of an instant on the engine's monotonic clock. */
export type WallClockAt = (monotonicMs: number) => number;

/** Largest reference correction of one PC, either way, in hundredths. */
export const MAX_CORRECTION_CS = 99;

/**
 * Times one lap through a race's PC programme. It owns no timer: every call
 * carries the host's monotonic time in milliseconds, and the wall clock is asked
 * only for the lap's start instant. Cues are queued in `sounds` for the host.
 */
export class StageTimerEngine {
  /** Cue requests not yet taken by the host, which empties this list on every tick. */
  sounds: CueRequest[] = [];
  /** Message for the run screen; only the host writes it. */
  warning = "";

  private readonly race: Race;
  private readonly settings: Settings;
  private readonly wallClockAt: WallClockAt;
  private readonly positions: ReadonlyMap<string, number>;
  private status: EngineStatus = "ready";
  private index = 0;
  private ghost = false;
  private lap: Lap;
  private deadline = 0;
  private deadlines: Array<number | undefined>;
  private starts: Array<number | undefined>;
  private corrections: number[];
  private lapStart = 0;
  private blockStart = 0;
  private blockIndex = 0;
  private lastPress = Number.NEGATIVE_INFINITY;
  /** Instant of the engine's latest move of its own (armed start, an end time passed). */
  private settledAt = Number.NEGATIVE_INFINITY;
  private schedule = 0;
  private announced = new Set<string>();

  constructor(race: Race, settings: Settings, lapNumber: number, wallClockAt: WallClockAt) {
    if (race.stages.length === 0) throw new Error("Aggiungi almeno una PC");
    this.race = structuredClone(race);
    this.settings = { ...settings };
    this.wallClockAt = wallClockAt;
    this.positions = new Map(this.race.stages.map((stage, position) => [stage.id, position]));
    this.lap = this.newLap(lapNumber);
    this.deadlines = this.emptyLayout();
    this.starts = this.emptyLayout();
    this.corrections = this.race.stages.map(() => 0);
  }

  /** Schedules the first block for `delayMs` from now; only a ready engine can be armed. */
  arm(nowMs: number, delayMs: number): void {
    if (this.status !== "ready") return;
    this.schedule = nowMs + Math.max(0, delayMs);
    this.status = "scheduled";
  }

  /** Brings the engine to `nowMs`: a due armed start, every end time reached, the cues due. */
  advance(nowMs: number): void {
    if (this.status === "scheduled" && nowMs >= this.schedule) {
      this.startBlock(this.schedule);
      this.settledAt = this.schedule;
    }
    while (this.status === "running" && nowMs >= this.deadline) this.passDeadline(nowMs);
    if (this.status === "running") this.queueDueCues(nowMs);
  }

  /**
   * `pressedAtMs` is when a trigger's press really happened, when the host knows it: a busy
   * interface may hand the press over late, and the passage belongs to the moment of the press.
   */
  command(action: RunAction, nowMs: number, source: PressSource = "touch", amountCs = 0, pressedAtMs = nowMs): void {
    this.advance(nowMs);
    switch (action) {
      case "reset":
        this.reset();
        return;
      case "stop":
        this.stop();
        return;
      case "undo":
        this.lap.marks.pop();
        this.lastPress = Number.NEGATIVE_INFINITY;
        return;
      case "adjust":
        this.adjust(amountCs, nowMs);
        return;
    }
    if (this.status === "scheduled" || this.status === "interrupted" || this.ghost) return;
    const pending = this.pendingIndex();
    if (action === "recover") {
      // pendingIndex only yields PCs whose end is laid.
      if (pending >= 0) this.mark(pending, this.deadlines[pending]!, "ideal");
      return;
    }
    this.press(pending, Math.min(pressedAtMs, nowMs), source);
  }

  snapshot(nowMs: number): RunSnapshot {
    this.advance(nowMs);
    const pendingIndex = this.pendingIndex();
    return {
      status: this.status,
      index: this.index,
      ghost: this.ghost,
      remainingCs: this.remainingCs(nowMs),
      lap: copyLap(this.lap),
      pendingIndex,
      nextAction: this.nextAction(pendingIndex),
      correctionCs: this.corrections[this.index],
      warning: this.warning,
    };
  }

  /** Discards the run and prepares the next lap; a lap that never started keeps its number. */
  reset(): void {
    this.lap = this.newLap(this.lap.startedAt !== 0 ? this.lap.number + 1 : this.lap.number);
    this.status = "ready";
    this.index = 0;
    this.ghost = false;
    this.deadlines = this.emptyLayout();
    this.starts = this.emptyLayout();
    this.corrections = this.race.stages.map(() => 0);
    this.announced.clear();
    this.sounds = [];
    this.lastPress = Number.NEGATIVE_INFINITY;
    this.settledAt = Number.NEGATIVE_INFINITY;
  }

  waitsForTrigger(position: number): boolean {
    const stage = this.race.stages[position];
    return stage.manual || stage.startOnPassage;
  }

  /** The earliest laid PC up to the current one whose passage is missing, or −1. */
  pendingIndex(): number {
    const bound = this.status === "waiting" ? this.index - 1 : this.index;
    const marked = new Set(this.lap.marks.map((mark) => mark.stageId));
    for (let position = 0; position <= bound; position++) {
      if (this.deadlines[position] !== undefined && !marked.has(this.race.stages[position].id)) return position;
    }
    return -1;
  }

  private press(pending: number, nowMs: number, source: PressSource): void {
    // Bounces are measured from the last accepted press, so a burst never creeps forward.
    if (nowMs - this.lastPress < this.settings.debounceMs) return;
    const credited = pending >= 0 && this.starts[pending]! <= nowMs;
    // A press handed over late, from before the engine moved on by itself, found nothing
    // awaiting it at its instant (a start still armed, ghost time, a PC already passed).
    if (!credited && this.status !== "ready" && nowMs < this.settledAt) return;
    this.lastPress = nowMs;
    if (this.status === "ready") {
      this.startBlock(nowMs);
    } else if (credited) {
      this.mark(pending, nowMs, source);
      if (this.passageStartsNext(pending)) {
        this.index = pending + 1;
        this.startBlock(nowMs);
      }
    } else if (this.status === "waiting") {
      this.startBlock(nowMs);
    } else if (this.status === "finished") {
      this.reset();
      // The press that opens the new lap still counts, so its bounce is not PC 1's passage.
      this.lastPress = nowMs;
      this.startBlock(nowMs);
    }
  }

  /** A passage starts the next PC when that one starts on passage and is not yet running. */
  private passageStartsNext(position: number): boolean {
    const next = this.race.stages[position + 1];
    if (next === undefined || !next.startOnPassage) return false;
    return this.index === position || (this.status === "waiting" && this.index === position + 1);
  }

  private stop(): void {
    if (this.status !== "running" && this.status !== "waiting" && this.status !== "scheduled") return;
    this.status = "interrupted";
    this.lap.status = "interrupted";
  }

  private passDeadline(nowMs: number): void {
    this.settledAt = this.deadline;
    const key = arrivalKey(this.cuePrefix());
    if (nowMs - this.deadline < ARRIVAL_LATE_MS) this.announce(key, "beep", nowMs);
    if (this.ghost) {
      this.ghost = false;
      this.deadline = this.deadlines[0]!;
    } else if (this.index === this.race.stages.length - 1) {
      this.status = "finished";
      this.lap.status = "finished";
    } else {
      this.index += 1;
      if (this.waitsForTrigger(this.index)) this.status = "waiting";
      else this.deadline = this.deadlines[this.index]!;
    }
  }

  private queueDueCues(nowMs: number): void {
    const countdown: Countdown = {
      prefix: this.cuePrefix(),
      startMs: this.ghost ? this.blockStart : this.starts[this.index]!,
      endMs: this.deadline,
    };
    for (const cue of dueCues(countdown, nowMs, this.settings)) this.announce(cue.key, cue.sound, nowMs);
  }

  private cuePrefix(): string {
    return this.ghost ? "ghost" : String(this.index);
  }

  /** Sounds a keyed cue once per lap. */
  private announce(key: string, name: string, nowMs: number): void {
    if (this.announced.has(key)) return;
    this.announced.add(key);
    this.sound(name, nowMs);
  }

  private sound(name: string, atMs: number): void {
    if (this.settings.audio !== "silent") this.sounds.push({ sound: name, atMs });
  }

  /** Lays out the block starting at PC `index`: it runs up to the next PC that waits for a trigger. */
  private startBlock(t: number): void {
    if (this.index === 0 && this.lap.startedAt === 0) {
      this.lapStart = t;
      // The start's own instant, not the moment it is handled: a press handed over late, or an
      // armed start seen one tick after it, still gives every passage its exact wall-clock `at`.
      this.lap.startedAt = this.wallClockAt(t);
    }
    this.blockStart = t;
    this.blockIndex = this.index;
    this.ghost = this.index === 0 && this.race.ghostEnabled;
    const ghostMs = this.race.ghostCs * 10;
    let cursor = this.ghost ? t + ghostMs : t;
    for (let position = this.index; position < this.race.stages.length; position++) {
      if (position > this.index && this.waitsForTrigger(position)) break;
      this.starts[position] = cursor;
      cursor += this.race.stages[position].durationCs * 10;
      this.deadlines[position] = cursor;
    }
    this.deadline = this.ghost ? t + ghostMs : this.deadlines[this.index]!;
    this.status = "running";
    if (this.settings.startBeep) this.sound("beep", t);
  }

  private mark(position: number, t: number, source: MarkSource): void {
    const mark: Mark = {
      stageId: this.race.stages[position].id,
      elapsedCs: roundHalfUp((t - this.lapStart) / 10),
      intervalCs: roundHalfUp((t - this.passageReference()) / 10),
      deltaCs: roundHalfUp((t - this.deadlines[position]!) / 10),
      at: this.lap.startedAt + (t - this.lapStart),
      source,
      correctionCs: this.corrections[position],
    };
    this.lap.marks.push(mark);
    if (source !== "ideal") this.sound("beep", t);
  }

  /** The block's latest recorded passage, or the laid start of its first PC. */
  private passageReference(): number {
    for (let k = this.lap.marks.length - 1; k >= 0; k--) {
      const mark = this.lap.marks[k];
      if ((this.positions.get(mark.stageId) ?? -1) >= this.blockIndex) return this.lapStart + mark.elapsedCs * 10;
    }
    return this.starts[this.blockIndex]!;
  }

  /** Moves the current PC's end, and the rest of its block with it, by `amountCs`. */
  private adjust(amountCs: number, nowMs: number): void {
    const total = this.corrections[this.index] + amountCs;
    const allowed =
      this.status === "running" &&
      !this.ghost &&
      Number.isInteger(amountCs) &&
      Math.abs(amountCs) <= MAX_CORRECTION_CS &&
      Math.abs(total) <= MAX_CORRECTION_CS &&
      this.deadline + amountCs * 10 > nowMs;
    if (!allowed) return;
    const shiftMs = amountCs * 10;
    this.corrections[this.index] = total;
    this.deadline += shiftMs;
    for (let position = this.index; this.deadlines[position] !== undefined; position++) {
      this.deadlines[position]! += shiftMs;
      if (position > this.index) this.starts[position]! += shiftMs;
    }
  }

  private remainingCs(nowMs: number): number {
    switch (this.status) {
      case "running":
        return Math.max(0, Math.ceil((this.deadline - nowMs) / 10));
      case "scheduled":
        return Math.max(0, Math.ceil((this.schedule - nowMs) / 10));
      case "finished":
      case "interrupted":
        return 0;
      case "ready":
      case "waiting":
        if (this.index === 0 && this.race.ghostEnabled) return this.race.ghostCs;
        return this.race.stages[this.index].durationCs;
    }
  }

  private nextAction(pendingIndex: number): NextAction {
    if (this.status === "ready" || this.status === "scheduled") return "start";
    if (pendingIndex >= 0) return "mark";
    if (this.status === "waiting") return "next";
    if (this.status === "finished") return "new";
    return "mark";
  }

  private newLap(number: number): Lap {
    return {
      id: newId(),
      number,
      startedAt: 0,
      status: "running",
      stages: this.race.stages.map((stage) => ({ ...stage })),
      marks: [],
      ghostCs: this.race.ghostEnabled ? this.race.ghostCs : 0,
    };
  }

  private emptyLayout(): Array<number | undefined> {
    return this.race.stages.map(() => undefined);
  }
}

/** Lap records are flat apart from their lists, so one level of copying makes them independent. */
function copyLap(lap: Lap): Lap {
  return {
    ...lap,
    stages: lap.stages.map((stage) => ({ ...stage })),
    marks: lap.marks.map((mark) => ({ ...mark })),
  };
}
