export type { SharedServices } from "./services";
export { ServicesProvider, useArchive, useArchiveState, useOnline, usePlatform, useToaster } from "./services";
export { exportFile, type FileExportParts } from "./fileExport";
export { pathTo, raceIdOf, routeOf, routes, type RouteMatch, type RouteName, type RouteParams } from "./routePaths";
export { useRouteRace, useRouteRaceId } from "./useRouteRace";
