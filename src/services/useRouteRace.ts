import { useParams } from "react-router";
import type { Race } from "../archive";
import { useArchiveState } from "./services";

/** The id of the race the address names, "" on a route without one. */
export function useRouteRaceId(): string {
  return useParams().id ?? "";
}

/** The race the address names, following its changes; undefined when the archive has no such race. */
export function useRouteRace(): Race | undefined {
  const id = useRouteRaceId();
  return useArchiveState((state) => state.data.races.find((race) => race.id === id));
}
