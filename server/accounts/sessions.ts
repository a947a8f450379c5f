// Issuing tokens: an ordinary session after sign-in or registration, an assistance session for
// an administrator looking at a user's account.
import type { SessionAnswer } from "../../src/wire";
import type { ServerContext } from "../context";
import { deviceAnswer, instant, userAnswer } from "../routes/answers";
import type { DeviceInput, DeviceRecord, NewToken, UserRecord } from "../storage/storage";
import { issueToken } from "./tokens";

const DAY_MS = 86_400_000;
export const ASSISTANCE_MS = 30 * 60_000;

/** An assistance token names the administrator and the session it was opened with; a sign-in neither. */
type Opener = Pick<NewToken, "impersonatorId" | "openerHash">;

const OWN_SESSION: Opener = { impersonatorId: null, openerHash: null };

async function issue(context: ServerContext, userId: number, deviceId: number, opener: Opener, lifetimeMs: number) {
  const now = context.clock();
  const { token, hash } = issueToken();
  const expiresAt = now + lifetimeMs;
  await context.storage.createToken({ hash, userId, deviceId, ...opener, expiresAt }, now);
  return { token, expiresAt };
}

export async function openAccountSession(context: ServerContext, user: UserRecord, device: DeviceInput): Promise<SessionAnswer> {
  const saved = await context.storage.saveDevice(user.id, device, context.clock());
  const { token } = await issue(context, user.id, saved.id, OWN_SESSION, context.settings.tokenTtlDays * DAY_MS);
  return { token, user: userAnswer(user), device: deviceAnswer(saved) };
}

/**
 * The token stands for the user's account but stays on the administrator's own device, and ends
 * when the administrator's session it was opened with signs out.
 */
export async function openAssistanceSession(
  context: ServerContext,
  administrator: { user: UserRecord; device: DeviceRecord; tokenHash: string },
  user: UserRecord,
): Promise<SessionAnswer> {
  const opener = { impersonatorId: administrator.user.id, openerHash: administrator.tokenHash };
  const { token, expiresAt } = await issue(context, user.id, administrator.device.id, opener, ASSISTANCE_MS);
  return {
    token,
    user: userAnswer(user),
    device: deviceAnswer(administrator.device),
    impersonation: { administrator: userAnswer(administrator.user), expires_at: instant(expiresAt) },
  };
}
