import type { Settings } from "../archive";

/** A late tick still sounds an arrival this long after the end time. */
export const ARRIVAL_LATE_MS = 160;
/** A cue sounds only on a tick within this long after its instant; later it is dropped. */
export const CUE_WINDOW_MS = 220;
/** The first count cue of a countdown never comes sooner than this after its start. */
const FIRST_CUE_DELAY_MS = 130;
/** Lead of "beep every second": the longest possible stage in whole seconds. */
const ALWAYS_LEAD_S = 3599;
const WARNING_SECONDS = 30;

export type CueSettings = Pick<
  Settings,
  "audio" | "voiceLead" | "voiceStyle" | "beepLead" | "beepAlways" | "thirtySecondWarning" | "audioAdvanceMs"
>;

/** The countdown now running: `prefix` names it in cue keys ("ghost" or the PC position). */
export interface Countdown {
  prefix: string;
  startMs: number;
  endMs: number;
}

export interface DueCue {
  key: string;
  sound: string;
}

export function arrivalKey(prefix: string): string {
  return `${prefix}:arrival`;
}

/**
 * The cues whose window holds `nowMs`, in the order they are to be queued. Keys
 * already sounded are filtered out by the caller, which owns the lap's key set.
 */
export function dueCues(countdown: Countdown, nowMs: number, settings: CueSettings): DueCue[] {
  const { prefix, startMs, endMs } = countdown;
  const advance = settings.audioAdvanceMs;
  const cues: DueCue[] = [];

  const early = nowMs + advance - endMs;
  if (early >= 0 && early < CUE_WINDOW_MS) cues.push({ key: arrivalKey(prefix), sound: "beep" });

  const secondsLeft = Math.ceil((endMs - nowMs - advance) / 1000);
  const cueAt = Math.max(startMs + FIRST_CUE_DELAY_MS, endMs - 1000 * secondsLeft - advance);
  if (nowMs < cueAt || nowMs >= cueAt + CUE_WINDOW_MS) return cues;

  if (secondsLeft === WARNING_SECONDS && endMs - startMs > WARNING_SECONDS * 1000 && warnsSeparately(settings)) {
    cues.push({ key: `${prefix}:warning30`, sound: "beep" });
  }
  if (secondsLeft >= 1 && secondsLeft <= countLead(settings)) {
    cues.push({ key: `${prefix}:${secondsLeft}`, sound: countSound(secondsLeft, settings) });
  }
  return cues;
}

/** The warning is its own beep unless the beep count already covers the thirtieth second. */
function warnsSeparately(settings: CueSettings): boolean {
  const beepCountCovers =
    settings.audio === "beep" && (settings.beepAlways || settings.beepLead >= WARNING_SECONDS);
  return settings.thirtySecondWarning && !beepCountCovers;
}

function countLead(settings: CueSettings): number {
  if (settings.audio === "voice") return settings.voiceLead;
  if (settings.audio === "beep" && settings.beepAlways) return ALWAYS_LEAD_S;
  return settings.beepLead;
}

function countSound(seconds: number, settings: CueSettings): string {
  return settings.audio === "voice" ? voiceSample(settings.voiceStyle, seconds) : "beep";
}

/** The sample that speaks `seconds` in the chosen voice. */
export function voiceSample(style: Settings["voiceStyle"], seconds: number): string {
  return style === "net" ? `voice_${seconds}` : `voice_classic_${seconds}`;
}
