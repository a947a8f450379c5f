// Turns rows of either backend into records: PostgreSQL gives BIGINT as text and booleans as
// booleans, SQLite gives numbers for both.
import type { SqlRow } from "./sqlDriver";
import type { AccountOverview, CloudCopy, DeviceRecord, UserRecord } from "./storage";

function number(value: unknown): number {
  return Number(value);
}

function optionalNumber(value: unknown): number | null {
  return value === null || value === undefined ? null : Number(value);
}

export function toUser(row: SqlRow): UserRecord {
  return { id: number(row.id), name: String(row.name), email: String(row.email), isAdmin: Boolean(row.is_admin) };
}

/** Device columns carry the prefix "device_" wherever they are selected beside a user's. */
export function toDevice(row: SqlRow): DeviceRecord {
  return {
    id: number(row.device_id),
    installationId: String(row.device_installation_id),
    name: String(row.device_name),
    platform: String(row.device_platform),
    appVersion: String(row.device_app_version),
    lastSeenAt: number(row.device_last_seen_at),
  };
}

export function toCloudCopy(row: SqlRow | undefined): CloudCopy {
  return row ? { payload: String(row.payload), revision: number(row.revision) } : { payload: null, revision: 0 };
}

export function toAccountOverview(row: SqlRow): AccountOverview {
  return {
    user: toUser(row),
    vehicleCount: number(row.vehicle_count),
    welcome:
      row.welcome_code === null
        ? null
        : {
            sentAt: optionalNumber(row.welcome_sent_at),
            firstClickedAt: optionalNumber(row.welcome_first_clicked_at),
            clickCount: number(row.welcome_click_count),
          },
    device: row.device_id === null ? null : toDevice(row),
  };
}
