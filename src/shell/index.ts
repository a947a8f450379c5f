export type { AppServices } from "./services";
export { ServicesProvider, useArchiveState, useOnline, useServices, useSessionState } from "./services";
export { GatePanel } from "./GatePanel";
export type { GatePanelProps } from "./GatePanel";
export { exportFile } from "./fileExport";
