import { usableFix, type GpsFix } from "./gpsFix";
import { greatCircleDistance } from "./greatCircleDistance";

/** 252 km/h: anything faster between two fixes is a jump of the position, not travel. */
const FASTEST_MPS = 70;
const SHORTEST_JUMP_LIMIT_M = 25;
/** Below this reported speed the car is taken to stand or creep, and the position's jitter is filtered. */
const CREEPING_MPS = 0.8;
const MOVING_SHORTEST_M = 0.5;

/**
 * The metres of the step from `previous` to `current` that count as travel, 0 when the step is
 * dropped: poor or unknown accuracy at either end, out of time order, too long for its interval,
 * or within the position's own noise while standing still. A dropped step is lost.
 */
export function gpsStepDistance(previous: GpsFix | null, current: GpsFix, limitM: number): number {
  if (!previous || !usableFix(previous, limitM) || !usableFix(current, limitM)) return 0;
  if (current.at <= previous.at) return 0;
  const distance = greatCircleDistance(previous, current);
  const intervalS = Math.max((current.at - previous.at) / 1000, 0.001);
  const longest = Math.max(SHORTEST_JUMP_LIMIT_M, FASTEST_MPS * intervalS);
  const shortest =
    current.speed < CREEPING_MPS ? Math.min(Math.max(0.08 * Math.min(previous.accuracy, current.accuracy), 0.8), 2.5) : MOVING_SHORTEST_M;
  return distance >= shortest && distance <= longest ? distance : 0;
}
