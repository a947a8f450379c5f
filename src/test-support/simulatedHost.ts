import type { ArchiveHost, NativeStoredData } from "../archive";
import type { NativeDiagnostics, NativeHost, NativeHostEvents, NativeInsets, NativeListenerHandle, NativePlayAudio } from "../platform";
import type { NativeAudioTest, NativeCommandOptions, NativePrepareOptions, RunHost, RunSnapshot } from "../timer";

/** The whole plugin the Android host carries: the platform's calls, the timer's and the archive's. */
type WholeHost = NativeHost & RunHost & ArchiveHost;

/** Every event the host raises, the timer's snapshots included. */
export interface SimulatedHostEvents extends NativeHostEvents {
  snapshot: RunSnapshot;
}

type NativeHostEvent = keyof SimulatedHostEvents;

export type HostOperation = Exclude<keyof WholeHost, "addListener">;

export interface HostCall {
  operation: HostOperation;
  options?: unknown;
}

/** The run engine a test puts behind `prepare` and `command`. */
export interface SimulatedRunEngine {
  prepare(options: NativePrepareOptions): RunSnapshot;
  command(options: NativeCommandOptions): RunSnapshot;
}

type Handler<E extends NativeHostEvent> = (payload: SimulatedHostEvents[E]) => void;

/**
 * Stands in for the Android host in tests. State is public so a test can arrange it and read it back;
 * `failNext` makes one call of an operation reject; `calls` logs every call in order; `emit` raises an event.
 * Extend it by adding state and giving the operation a body; keep each call going through `enter`.
 */
export class SimulatedHost implements WholeHost {
  stored: NativeStoredData = {};
  auth: string | undefined;
  runEngine: SimulatedRunEngine | undefined;
  runVisible = false;
  inputEnabled = false;
  utilityVisible = false;
  locating = false;
  audioPrepared = false;
  diagnosticsRecord: NativeDiagnostics = {
    buttonConnected: false,
    externalDevices: [],
    audioReady: true,
    volume: 1,
    lastKey: "",
    warning: "",
    native: true,
  };
  insets: NativeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  readonly calls: HostCall[] = [];

  private readonly failures = new Map<HostOperation, string[]>();
  private readonly listeners = new Map<NativeHostEvent, Set<(payload: never) => void>>();

  constructor(stored: NativeStoredData = {}) {
    this.stored = stored;
  }

  /** The next call of the operation rejects with this message (queued per operation). */
  failNext(operation: HostOperation, message: string): void {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), message]);
  }

  callsOf(operation: HostOperation): unknown[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.options);
  }

  emit<E extends NativeHostEvent>(event: E, payload: SimulatedHostEvents[E]): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) (handler as Handler<E>)(payload);
  }

  listenerCount(event: NativeHostEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  async readData(): Promise<NativeStoredData> {
    this.enter("readData");
    return structuredClone(this.stored);
  }

  async writeData(options: { data: string }): Promise<void> {
    this.enter("writeData", options);
    this.stored = { ...this.stored, data: options.data, backup: this.stored.data ?? this.stored.backup };
  }

  async readAuth(): Promise<{ data?: string }> {
    this.enter("readAuth");
    return this.auth === undefined ? {} : { data: this.auth };
  }

  async writeAuth(options: { data: string }): Promise<void> {
    this.enter("writeAuth", options);
    this.auth = options.data;
  }

  async clearAuth(): Promise<void> {
    this.enter("clearAuth");
    this.auth = undefined;
  }

  async prepare(options: NativePrepareOptions): Promise<RunSnapshot> {
    this.enter("prepare", options);
    return this.engine().prepare(options);
  }

  async command(options: NativeCommandOptions): Promise<RunSnapshot> {
    this.enter("command", options);
    return this.engine().command(options);
  }

  async setRunVisible(options: { visible: boolean }): Promise<void> {
    this.enter("setRunVisible", options);
    this.runVisible = options.visible;
  }

  async setInputEnabled(options: { enabled: boolean }): Promise<void> {
    this.enter("setInputEnabled", options);
    this.inputEnabled = options.enabled;
  }

  async setUtilityVisible(options: { visible: boolean }): Promise<void> {
    this.enter("setUtilityVisible", options);
    this.utilityVisible = options.visible;
  }

  async startLocation(): Promise<void> {
    this.enter("startLocation");
    this.locating = true;
  }

  async stopLocation(): Promise<void> {
    this.enter("stopLocation");
    this.locating = false;
  }

  async diagnostics(): Promise<NativeDiagnostics> {
    this.enter("diagnostics");
    return structuredClone(this.diagnosticsRecord);
  }

  async prepareAudio(): Promise<void> {
    this.enter("prepareAudio");
    this.audioPrepared = true;
  }

  async playAudio(options: NativePlayAudio): Promise<void> {
    this.enter("playAudio", options);
  }

  async testAudio(options: NativeAudioTest): Promise<void> {
    this.enter("testAudio", options);
  }

  async openExternalUrl(options: { url: string }): Promise<void> {
    this.enter("openExternalUrl", options);
  }

  async openBluetoothSettings(): Promise<void> {
    this.enter("openBluetoothSettings");
  }

  async getInsets(): Promise<NativeInsets> {
    this.enter("getInsets");
    return { ...this.insets };
  }

  async addListener<E extends NativeHostEvent>(event: E, handler: Handler<E>): Promise<NativeListenerHandle> {
    const handlers = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, handlers);
    const entry = (payload: never) => handler(payload);
    handlers.add(entry);
    return { remove: async () => void handlers.delete(entry) };
  }

  /** Logs the call and throws the failure queued for it, as the real host rejects. */
  private enter(operation: HostOperation, options?: unknown): void {
    this.calls.push(options === undefined ? { operation } : { operation, options: structuredClone(options) });
    const failure = this.failures.get(operation)?.shift();
    if (failure !== undefined) throw new Error(failure);
  }

  private engine(): SimulatedRunEngine {
    if (!this.runEngine) throw new Error("Motore di cronometraggio non simulato");
    return this.runEngine;
  }
}
