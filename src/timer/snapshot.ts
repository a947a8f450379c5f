import type { Lap } from "../archive";

/** Engine states, in the order a lap normally goes through them. */
export type EngineStatus = "ready" | "scheduled" | "running" | "waiting" | "finished" | "interrupted";

/** What a press on the run screen will do next. */
export type NextAction = "start" | "mark" | "next" | "new";

/** One sample the host should play; `atMs` is the engine time at which it was requested. */
export interface CueRequest {
  sound: string;
  atMs: number;
}

/** The engine's state as the run screen draws it; `lap` is the host's own copy. */
export interface RunSnapshot {
  status: EngineStatus;
  index: number;
  ghost: boolean;
  remainingCs: number;
  lap: Lap;
  pendingIndex: number;
  nextAction: NextAction;
  correctionCs: number;
  warning: string;
}
