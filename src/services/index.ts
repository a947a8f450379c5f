export type { ConfirmationBeep, SharedServices } from "./services";
export { ServicesProvider, useArchive, useArchiveState, useConfirmationBeep, useOnline, usePlatform, useToaster } from "./services";
export { exportFile, type FileExportParts } from "./fileExport";
export {
  installPushButtonKeys,
  OPEN_DIALOG,
  OPEN_OVERLAY,
  type FocusAndDialogs,
  type KeyPress,
  type KeySource,
  type PushButtonScreen,
} from "./pushButtonKeys";
export { racePath } from "./racePaths";
export { useLeavingGuard } from "./useLeavingGuard";
