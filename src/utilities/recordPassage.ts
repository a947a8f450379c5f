import { controlPenalty, controlWindow, raceInstant, type Passage, type Race, type TimeControl } from "../archive";

export interface PassageTrigger {
  source: Passage["source"];
  /** The phone-clock instant of the press or touch. */
  at: number;
  clockOffsetMs: number;
  id: string;
}

/** A passage at the CO, on the race clock: `deltaMs` counts from the window's opening. */
export function passageAt(race: Pick<Race, "date">, control: TimeControl, trigger: PassageTrigger): Passage | null {
  const actual = trigger.at + trigger.clockOffsetMs;
  const target = raceInstant(race.date, control.targetTime, control.dayOffset, actual);
  if (target === null) return null;
  const { start } = controlWindow(control, target);
  return {
    id: trigger.id,
    targetAt: target,
    actualAt: actual,
    deltaMs: actual - start,
    penalty: controlPenalty(control, target, actual),
    source: trigger.source,
  };
}

/** The race with the passage after the CO's others, every other CO as it was. */
export function withPassage(race: Race, controlId: string, passage: Passage): Race {
  return {
    ...race,
    timeControls: race.timeControls.map((control) =>
      control.id === controlId ? { ...control, passages: [...control.passages, passage] } : control,
    ),
  };
}
