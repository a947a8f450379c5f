export type { CueRequest, EngineStatus, NextAction, RunSnapshot } from "./snapshot";
export { StageTimerEngine, type PressSource, type RunAction } from "./engine";
