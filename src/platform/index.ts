export type {
  NativeDiagnostics,
  NativeHost,
  NativeHostEvent,
  NativeHostEvents,
  NativeInsets,
  NativeListenerHandle,
  NativeLocation,
  NativePlayAudio,
} from "./nativeHost";
export { connectNativeHost } from "./nativeHost";
export type { PhonePluginName, PlatformKind } from "./phonePlugins";
export { detectPlatformKind } from "./phonePlugins";
export type { DeviceControls, StatusBarStyle } from "./deviceControls";
export { createDeviceControls } from "./deviceControls";
export type { FakeClock, MonotonicClock, WallClock } from "./clock";
export type { ListenerSet } from "./listeners";
export { createListenerSet } from "./listeners";
export { fakeClock } from "./clock";
export type { OpenExternal, RecordingOpenExternal } from "./externalUrl";
export { recordingOpenExternal, webOpenExternal } from "./externalUrl";
export type { FileSaver, MemoryFileSaver, SavedFile } from "./fileSaver";
export { memoryFileSaver, webFileSaver } from "./fileSaver";
export type { KeyValueStore } from "./keyValueStore";
export { keyValueWriteFailure, memoryKeyValueStore, webKeyValueStore } from "./keyValueStore";
export type { NetworkState, SimulatedNetwork } from "./network";
export { simulatedNetwork, webNetworkState } from "./network";
export type { Platform } from "./platform";
export { createWebPlatform } from "./platform";
export type { PositionReport, PositionSource, SimulatedPositionSource } from "./position";
export { simulatedPositionSource, webPositionSource } from "./position";
export type { SimulatedVisibility, Visibility } from "./visibility";
export { simulatedVisibility, webVisibility } from "./visibility";
export type { ScreenWakeLock, SimulatedWakeLock, WakeLockHandle } from "./wakeLock";
export { simulatedWakeLock, webWakeLock } from "./wakeLock";
