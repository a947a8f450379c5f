export type { CueRequest, EngineStatus, NextAction, RunSnapshot } from "./snapshot";
