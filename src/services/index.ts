export type { AppServices } from "./services";
export { ServicesProvider, useArchiveState, useOnline, useServices, useSessionState } from "./services";
export { GatePanel } from "../kit/GatePanel";
export type { GatePanelProps } from "../kit/GatePanel";
