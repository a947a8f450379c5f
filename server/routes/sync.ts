// The account's cloud copy: read it, or replace it when the caller saw the latest revision.
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { authOf, refuseAssistance, requireToken } from "../http/authentication";
import { refuseInvalid } from "../http/refusals";
import { MESSAGES } from "../messages";
import type { CloudCopy } from "../storage/storage";
import type { FieldErrors, Parsed } from "../accounts/credentials";

/** The stored text goes out as it is: no parsing of large archives on the read path. */
export function cloudCopyJson(copy: CloudCopy): string {
  return copy.payload === null ? `{"revision":${copy.revision}}` : `{"payload":${copy.payload},"revision":${copy.revision}}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isRevision(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function parseUpload(body: unknown): Parsed<{ baseRevision: number; payload: Record<string, unknown> }> {
  const { base_revision: baseRevision, payload } = isRecord(body) ? body : {};
  if (isRevision(baseRevision) && isRecord(payload)) return { ok: true, value: { baseRevision, payload } };
  const errors: FieldErrors = {};
  if (!isRevision(baseRevision)) errors.base_revision = [MESSAGES.baseRevisionInvalid];
  if (!isRecord(payload)) errors.payload = [MESSAGES.payloadInvalid];
  return { ok: false, errors };
}

/** The payload as the text to store; null for a document nested too deeply to be written out. */
function payloadText(payload: Record<string, unknown>): string | null {
  try {
    return JSON.stringify(payload);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

export function syncRoutes(app: FastifyInstance, context: ServerContext): void {
  const authenticated = requireToken(context);

  app.get("/sync", { onRequest: authenticated }, async (request, reply) => {
    const copy = await context.storage.readCloudCopy(authOf(request).user.id);
    return reply.type("application/json").send(cloudCopyJson(copy));
  });

  app.put("/sync", { onRequest: authenticated, preHandler: refuseAssistance }, async (request, reply) => {
    const upload = parseUpload(request.body);
    if (!upload.ok) return refuseInvalid(reply, upload.errors);
    const { baseRevision, payload } = upload.value;
    const text = payloadText(payload);
    if (text === null) return refuseInvalid(reply, { payload: [MESSAGES.payloadTooDeep] });
    const vehicleCount = Array.isArray(payload.vehicles) ? payload.vehicles.length : 0;
    const result = await context.storage.writeCloudCopy(authOf(request).user.id, baseRevision, text, vehicleCount, context.clock());
    if (result.stored) return { revision: result.revision };
    return reply
      .code(409)
      .type("application/json")
      .send(`{"message":${JSON.stringify(MESSAGES.syncConflict)},"sync":${cloudCopyJson(result.current)}}`);
  });
}
