export * from "./model";
export * from "./validation";
export { parseArchive, tryParseArchive } from "./parseArchive";
export * from "./factories";
export * from "./categories";
export { defaultArchive, isUntouchedDefaultTraining } from "./defaultArchive";
export { roundHalfUp, roundToHundredths } from "./rounding";
export * from "./duration";
export { parseTimeOfDay, raceInstant } from "./timeOfDay";
export * from "./scoring";
export * from "./control";
export { averagePenalty, distanceAtTime, theoreticalTimeMs } from "./average";
export * from "./laps";
export type {
  NativeAudioTest,
  NativeCheckpoint,
  NativeCommandOptions,
  NativeDiagnostics,
  NativeHost,
  NativeHostEvent,
  NativeHostEvents,
  NativeInsets,
  NativeListenerHandle,
  NativeLocation,
  NativePlayAudio,
  NativePrepareOptions,
  NativeStoredData,
  PlatformKind,
} from "./nativeHost";
export { connectNativeHost, detectPlatformKind } from "./nativeHost";
