export type { SharedServices } from "./services";
export { ServicesProvider, useArchive, useArchiveState, useOnline, usePlatform, useToaster } from "./services";
export { exportFile, type FileExportParts } from "./fileExport";
