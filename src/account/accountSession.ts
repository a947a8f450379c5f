import { z } from "zod";
import { deviceRecord, impersonation, sessionAnswer, userRecord, type DeviceRecord, type UserRecord } from "../wire";
import type { AnswerBody } from "./apiError";

export type AccountUser = UserRecord;
export type AccountDevice = DeviceRecord;

/** The stored record of a signed-in account. */
export interface AccountSession {
  token: string;
  /** This installation's identifier as the server confirmed it. */
  installationId: string;
  user: AccountUser;
  device: AccountDevice;
  /** The cloud revision this installation last saw. */
  revision: number;
  /** Present only in an assistance session; only its presence matters. */
  impersonation?: Record<string, unknown>;
}

export const INVALID_ANSWER_MESSAGE = "Risposta del server non valida.";

const revisionOrZero = z.number().refine(Number.isInteger).catch(0);

/** A valid stored session has its token and installation id as texts and a user present. */
const storedSession = z.object({
  token: z.string(),
  installationId: z.string(),
  user: userRecord,
  device: deviceRecord.optional().catch(undefined),
  revision: revisionOrZero,
  impersonation,
});

function withImpersonation(session: AccountSession, value: Record<string, unknown> | null | undefined): AccountSession {
  return value === undefined || value === null ? session : { ...session, impersonation: value };
}

/**
 * The session held by a stored or received record, or null when it is not a valid
 * session. Fields of the wrong kind are read as empty so the rest of the app can rely on the types.
 */
export function toAccountSession(value: unknown): AccountSession | null {
  const parsed = storedSession.safeParse(value);
  if (!parsed.success) return null;
  const { token, installationId, user, device, revision } = parsed.data;
  return withImpersonation(
    { token, installationId, user, device: device ?? { installation_id: installationId, name: "" }, revision },
    parsed.data.impersonation,
  );
}

export function isAssistanceSession(session: AccountSession | null): boolean {
  return session?.impersonation !== undefined;
}

/** Builds the session a sign-in or an assistance start answered with; fails on an answer that holds none. */
export function sessionFromResponse(answer: AnswerBody, token: unknown, revision: unknown = 0): AccountSession {
  const parsed = sessionAnswer.safeParse({ ...answer, token });
  if (!parsed.success) throw new Error(INVALID_ANSWER_MESSAGE);
  const { user, device } = parsed.data;
  const session = { token: parsed.data.token, installationId: device.installation_id, user, device, revision: revisionOrZero.parse(revision) };
  return withImpersonation(session, parsed.data.impersonation);
}
