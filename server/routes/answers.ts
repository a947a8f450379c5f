// The records the app reads from answers, in the server interface's snake case.
import type { SessionAnswer } from "../../src/wire";
import type { DeviceRecord, UserRecord } from "../storage/storage";

export function userAnswer(user: UserRecord): SessionAnswer["user"] {
  return { id: user.id, name: user.name, email: user.email, is_admin: user.isAdmin };
}

export function deviceAnswer(device: DeviceRecord): SessionAnswer["device"] {
  return { installation_id: device.installationId, name: device.name };
}

/** Instants travel as ISO 8601 texts; an absent one is left out of the record. */
export function instant(ms: number | null): string | undefined {
  return ms === null ? undefined : new Date(ms).toISOString();
}
