// Bearer-token checks as route hooks. They run before the body is read, so an unauthenticated
// caller cannot make the server buffer a large upload.
import type { FastifyReply, FastifyRequest, onRequestHookHandler, onSendHookHandler, preHandlerHookHandler } from "fastify";
import { hashToken } from "../accounts/tokens";
import type { ServerContext } from "../context";
import { MESSAGES } from "../messages";
import { seenRecently } from "../storage/deviceSeen";
import type { AuthenticatedToken } from "../storage/storage";
import { refuse } from "./refusals";

export interface RequestAuth extends AuthenticatedToken {
  tokenHash: string;
  /** An assistance token: an administrator looking at this account, read-only. */
  assistance: boolean;
  /** The app version of the request's header, recorded on the device once the request is accepted. */
  appVersion: string | null;
  /** Set when the request's own write already marked the device as seen. */
  deviceSeen: boolean;
}

/** Route hooks of the signed-in routes: the token check, and the device's last-seen time. */
export interface SignedIn {
  onRequest: onRequestHookHandler;
  onSend: onSendHookHandler;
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

export function requireToken(context: ServerContext): SignedIn {
  return {
    async onRequest(request: FastifyRequest, reply: FastifyReply) {
      const token = bearerToken(request);
      if (!token) return refuse(reply, 401, MESSAGES.signInRequired);
      const tokenHash = hashToken(token);
      const found = await context.storage.authenticate(tokenHash, context.clock());
      if (!found) return refuse(reply, 401, MESSAGES.signInRequired);
      const assistance = found.impersonatorId !== null;
      request.auth = { ...found, tokenHash, assistance, appVersion: headerVersion(request), deviceSeen: false };
    },
    // Only an accepted request shows the device in use. An assistance token sits on the
    // administrator's own device, whose row tells where the administrator works: left alone.
    async onSend(request, reply, payload) {
      const auth = request.auth;
      if (!auth || auth.assistance || auth.deviceSeen || reply.statusCode >= 300) return payload;
      auth.deviceSeen = true;
      const now = context.clock();
      // Most requests find the row up to date: no write, which on SQLite would wait for the lock.
      if (seenRecently(auth.device, now, auth.appVersion)) return payload;
      try {
        await context.storage.recordDeviceSeen(auth.device.id, now, auth.appVersion);
      } catch (error) {
        // The answer is right as it is; a missed last-seen time is not worth failing it for.
        request.log.error({ err: error }, "device last-seen time not recorded");
      }
      return payload;
    },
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
