import { isRecord, type AnswerBody } from "./apiError";

export interface AccountUser {
  /** Also the `accountId` of the account's archive. */
  id: number;
  name: string;
  email: string;
  is_admin: boolean;
}

export interface AccountDevice {
  installation_id: string;
  name: string;
}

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

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The session held by a stored or received record, or null when it is not a valid
 * session (token and installation id as texts, a user present). Fields of the wrong
 * kind are read as empty so the rest of the app can rely on the types.
 */
export function toAccountSession(value: unknown): AccountSession | null {
  if (!isRecord(value) || typeof value.token !== "string" || typeof value.installationId !== "string" || !isRecord(value.user)) return null;
  const { user, device, revision, impersonation } = value;
  const session: AccountSession = {
    token: value.token,
    installationId: value.installationId,
    user: {
      id: typeof user.id === "number" ? user.id : 0,
      name: text(user.name),
      email: text(user.email),
      is_admin: user.is_admin === true,
    },
    device: isRecord(device) ? { installation_id: text(device.installation_id), name: text(device.name) } : { installation_id: value.installationId, name: "" },
    revision: typeof revision === "number" && Number.isInteger(revision) ? revision : 0,
  };
  if (impersonation !== undefined && impersonation !== null) session.impersonation = isRecord(impersonation) ? impersonation : {};
  return session;
}

export function isAssistanceSession(session: AccountSession | null): boolean {
  return session?.impersonation !== undefined;
}

/** Builds the session a sign-in or an assistance start answered with; fails on an answer that holds none. */
export function sessionFromResponse(answer: AnswerBody, token: unknown, revision: unknown = 0): AccountSession {
  const device = isRecord(answer.device) ? answer.device : {};
  const session = toAccountSession({
    token,
    installationId: device.installation_id,
    user: answer.user,
    device: answer.device,
    revision,
    impersonation: answer.impersonation,
  });
  if (session === null) throw new Error(INVALID_ANSWER_MESSAGE);
  return session;
}
