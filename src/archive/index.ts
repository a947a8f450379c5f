export * from "./model";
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
