// The account's cloud copy: read it, or replace it when the caller saw the latest revision.
import type { FastifyInstance } from "fastify";
import { syncUploadRequest, type SyncPushAnswer } from "../../src/wire";
import type { ServerContext } from "../context";
import { ARCHIVE_BODY_LIMIT, isArchiveBody } from "../http/archiveBody";
import { authOf, refuseAssistance, requireToken } from "../http/authentication";
import { readRequest } from "../http/readRequest";
import { refuse, refuseInvalid } from "../http/refusals";
import { MESSAGES } from "../messages";
import type { CloudCopy } from "../storage/storage";

/** The stored text goes out as it is: no parsing of large archives on the read path. */
export function cloudCopyJson(copy: CloudCopy): string {
  return copy.payload === null ? `{"revision":${copy.revision}}` : `{"payload":${copy.payload},"revision":${copy.revision}}`;
}

export function syncRoutes(app: FastifyInstance, context: ServerContext): void {
  const signedIn = requireToken(context);

  app.get("/sync", signedIn, async (request, reply) => {
    const copy = await context.storage.readCloudCopy(authOf(request).user.id);
    return reply.type("application/json").send(cloudCopyJson(copy));
  });

  app.put("/sync", { ...signedIn, bodyLimit: ARCHIVE_BODY_LIMIT, preHandler: refuseAssistance }, async (request, reply) => {
    const body = isArchiveBody(request.body) ? request.body : null;
    const upload = readRequest(syncUploadRequest, body?.json);
    if (!upload.ok) return refuseInvalid(reply, upload.errors);
    const { base_revision: baseRevision, payload } = upload.value;
    // Stored as the client sent it: the parse above has checked that it is a JSON object.
    const text = body?.memberText.get("payload");
    if (text === undefined) throw new Error("archive body without the text of its payload");
    const vehicleCount = Array.isArray(payload.vehicles) ? payload.vehicles.length : 0;
    const auth = authOf(request);
    const writer = { userId: auth.user.id, tokenHash: auth.tokenHash, device: auth.device, appVersion: auth.appVersion };
    const result = await context.storage.writeCloudCopy(writer, baseRevision, text, vehicleCount, context.clock());
    if (result.outcome === "signedOut") return refuse(reply, 401, MESSAGES.signInRequired);
    if (result.outcome === "stored") {
      auth.deviceSeen = true;
      return { revision: result.revision } satisfies SyncPushAnswer;
    }
    return reply
      .code(409)
      .type("application/json")
      .send(`{"message":${JSON.stringify(MESSAGES.syncConflict)},"sync":${cloudCopyJson(result.current)}}`);
  });
}
