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
export type { MonotonicClock, WallClock } from "./clock";
export type { ListenerSet } from "./listeners";
export { createListenerSet } from "./listeners";
export type { OpenExternal } from "./externalUrl";
export { webOpenExternal } from "./externalUrl";
export type { FileSaver, SavedFile } from "./fileSaver";
export { webFileSaver } from "./fileSaver";
export type { KeyValueStore } from "./keyValueStore";
export { keyValueWriteFailure, memoryKeyValueStore, webKeyValueStore } from "./keyValueStore";
export type { NetworkState } from "./network";
export { webNetworkState } from "./network";
export type { Platform } from "./platform";
export { createWebPlatform } from "./platform";
export type { PositionReport, PositionSource } from "./position";
export { webPositionSource } from "./position";
export type { Visibility } from "./visibility";
export { webVisibility } from "./visibility";
export type { ScreenWakeLock, WakeLockHandle } from "./wakeLock";
export { webWakeLock } from "./wakeLock";
