export type { AppServices } from "./services";
export { ServicesProvider, useArchiveState, useOnline, useServices, useSessionState } from "./services";
