import type { GpsFix } from "./gpsFix";
import { gpsStepDistance } from "./gpsStepDistance";

/** What a GPS screen keeps of the position reports: two fixes and a message, whatever the session's length. */
export interface GpsIntake {
  /** The newest accepted fix, for the accuracy and speed on screen. */
  shown: GpsFix | null;
  /** Where the next step is measured from. */
  last: GpsFix | null;
  /** The watch's last failure, cleared by the next fix. */
  error: string;
}

export const emptyIntake: GpsIntake = { shown: null, last: null, error: "" };

export interface IntakeResult {
  intake: GpsIntake;
  /** Metres counted as travel, 0 when nothing counts. */
  step: number;
}

/**
 * Takes one fix: a fix not later than the last one is dropped unseen; otherwise it is shown, and
 * while the screen measures, the step into it is filtered. It becomes the last fix either way.
 */
export function takeFix(intake: GpsIntake, fix: GpsFix, measuring: boolean, limitM: number): IntakeResult {
  if (intake.last && fix.at <= intake.last.at) return { intake, step: 0 };
  const step = measuring ? gpsStepDistance(intake.last, fix, limitM) : 0;
  return { intake: { shown: fix, last: fix, error: "" }, step };
}

/** A measurement starting or resuming counts from where the car is now. */
export function fromShownFix(intake: GpsIntake): GpsIntake {
  return { ...intake, last: intake.shown };
}
