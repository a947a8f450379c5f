export type { ConfirmationBeep, SharedServices } from "./services";
export { ServicesProvider, useArchive, useArchiveState, useConfirmationBeep, useOnline, usePlatform, useToaster } from "./services";
export { exportFile, type FileExportParts } from "./fileExport";
export { pathTo, raceIdOf, routeOf, routes, type RouteMatch, type RouteName, type RouteParams } from "./routePaths";
export { useRouteRace, useRouteRaceId } from "./useRouteRace";
export {
  installPushButtonKeys,
  isPushButtonKey,
  OPEN_OVERLAY,
  type FocusAndDialogs,
  type KeyPress,
  type KeySource,
  type PushButtonScreen,
} from "./pushButtonKeys";
export { useLeavingGuard } from "./useLeavingGuard";
