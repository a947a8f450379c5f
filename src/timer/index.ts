export type { CueRequest, EngineStatus, NextAction, RunSnapshot } from "./snapshot";
export { StageTimerEngine, type PressSource, type RunAction } from "./engine";
export {
  CUE_SOUNDS,
  CueAudio,
  webAudioContext,
  type AudioTestSettings,
  type ConfirmationSettings,
  type CueAudioContext,
  type CueAudioEnvironment,
  type OneShotPlayer,
  type SampleFetch,
} from "./cueAudio";
export {
  AUDIO_WARNING,
  RunController,
  nextLapNumber,
  windowRepeating,
  type RunControllerEnvironment,
  type RunListener,
  type StartRepeating,
} from "./runController";
export { installRunInputs, type RunInputSources } from "./runInputs";
export { RunScreen } from "./RunScreen";
