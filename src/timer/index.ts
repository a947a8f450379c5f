export type { CueRequest, EngineStatus, NextAction, RunSnapshot } from "./snapshot";
export type { PressSource, RunAction } from "./engine";
export type { NativeAudioTest, NativeCommandOptions, NativePrepareOptions, RunHost } from "./runHost";
export {
  CueAudio,
  type CueHost,
  webAudioContext,
  type AudioTestSettings,
  type ConfirmationSettings,
  type CueAudioContext,
  type CueAudioEnvironment,
  type OneShotPlayer,
  type SampleFetch,
} from "./cueAudio";
export {
  RunController,
  windowRepeating,
  type RunControllerEnvironment,
  type RunListener,
  type StartRepeating,
} from "./runController";
export { installRunInputs, type RunInputSources } from "./runInputs";
export { RunScreen } from "./RunScreen";
export { RunProvider, useRunController } from "./runContext";
export { routerNumberingTypedAddresses } from "./typedAddresses";
