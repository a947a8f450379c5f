// A device's last-seen time is kept to the minute: a client polling every second would otherwise
// flush one commit to disk per request for a time nobody reads more finely. A new app version is
// written at once.
import type { DeviceRecord } from "./storage";

export const SEEN_RESOLUTION_MS = 60_000;

/** True when the device row as the request's token check read it needs no update. */
export function seenRecently(device: Pick<DeviceRecord, "lastSeenAt" | "appVersion">, now: number, appVersion: string | null): boolean {
  return now - device.lastSeenAt < SEEN_RESOLUTION_MS && (appVersion === null || appVersion === device.appVersion);
}
