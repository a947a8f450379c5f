// Issuing tokens: an ordinary session after sign-in or registration, an assistance session for
// an administrator looking at a user's account.
import type { SessionAnswer } from "../../src/wire";
import type { ServerContext } from "../context";
import { deviceAnswer, instant, userAnswer } from "../routes/answers";
import type { DeviceInput, DeviceRecord, UserRecord } from "../storage/storage";
import { issueToken } from "./tokens";

const DAY_MS = 86_400_000;
export const ASSISTANCE_MS = 30 * 60_000;

async function issue(context: ServerContext, userId: number, deviceId: number, impersonatorId: number | null, lifetimeMs: number) {
  const now = context.clock();
  const { token, hash } = issueToken();
  const expiresAt = now + lifetimeMs;
  await context.storage.createToken({ hash, userId, deviceId, impersonatorId, expiresAt }, now);
  return { token, expiresAt };
}

export async function openAccountSession(context: ServerContext, user: UserRecord, device: DeviceInput): Promise<SessionAnswer> {
  const saved = await context.storage.saveDevice(user.id, device, context.clock());
  const { token } = await issue(context, user.id, saved.id, null, context.settings.tokenTtlDays * DAY_MS);
  return { token, user: userAnswer(user), device: deviceAnswer(saved) };
}

/** The token stands for the user's account but stays on the administrator's own device. */
export async function openAssistanceSession(
  context: ServerContext,
  administrator: UserRecord,
  adminDevice: DeviceRecord,
  user: UserRecord,
): Promise<SessionAnswer> {
  const { token, expiresAt } = await issue(context, user.id, adminDevice.id, administrator.id, ASSISTANCE_MS);
  return {
    token,
    user: userAnswer(user),
    device: deviceAnswer(adminDevice),
    impersonation: { administrator: userAnswer(administrator), expires_at: instant(expiresAt) },
  };
}
