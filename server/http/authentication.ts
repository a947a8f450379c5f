// Bearer-token checks as route hooks. They run before the body is read, so an unauthenticated
// caller cannot make the server buffer a large upload.
import type { FastifyReply, FastifyRequest, onRequestHookHandler, preHandlerHookHandler } from "fastify";
import { hashToken } from "../accounts/tokens";
import type { ServerContext } from "../context";
import { MESSAGES } from "../messages";
import type { AuthenticatedToken } from "../storage/storage";
import { refuse } from "./refusals";

export interface RequestAuth extends AuthenticatedToken {
  tokenHash: string;
  /** An assistance token: an administrator looking at this account, read-only. */
  assistance: boolean;
}

declare module "fastify" {
  interface FastifyRequest {
    auth: RequestAuth | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : null;
}

function headerVersion(request: FastifyRequest): string | null {
  const version = request.headers["x-zantor-version"];
  return typeof version === "string" && version.trim() !== "" && version.length <= 20 ? version.trim() : null;
}

/** The request's account; only called from handlers behind `requireToken`. */
export function authOf(request: FastifyRequest): RequestAuth {
  if (!request.auth) throw new Error(MESSAGES.signInRequired);
  return request.auth;
}

export function requireToken(context: ServerContext): onRequestHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) return refuse(reply, 401, MESSAGES.signInRequired);
    const tokenHash = hashToken(token);
    const found = await context.storage.authenticate(tokenHash, context.clock(), headerVersion(request));
    if (!found) return refuse(reply, 401, MESSAGES.signInRequired);
    request.auth = { ...found, tokenHash, assistance: found.impersonatorId !== null };
  };
}

/** Refuses assistance tokens: they may read the account, never change it. */
export const refuseAssistance: preHandlerHookHandler = async (request, reply) => {
  if (authOf(request).assistance) return refuse(reply, 403, MESSAGES.assistanceReadOnly);
};

export const requireAdministrator: preHandlerHookHandler = async (request, reply) => {
  const auth = authOf(request);
  if (auth.assistance) return refuse(reply, 403, MESSAGES.assistanceNoAdmin);
  if (!auth.user.isAdmin) return refuse(reply, 403, MESSAGES.adminOnly);
};
