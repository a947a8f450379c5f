// Every refused request answers a JSON record with an Italian `message`.
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import type { FieldErrors } from "./readRequest";
import { MESSAGES } from "../messages";
import { ArchiveShapeError } from "./archiveBody";
import { ADDRESS_BUSY } from "./uploadBudget";

export function refuse(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(status).send({ ...extra, message });
}

/** A 422 with the messages of each field that was refused. */
export function refuseInvalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return refuse(reply, 422, MESSAGES.invalidData, { errors });
}

// A body refused while it is still arriving closes the connection once answered, rather than
// reading the rest of it.
const FRAMEWORK_REFUSALS: Record<string, { status: number; message: string; close?: true }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: MESSAGES.bodyTooLarge, close: true },
  [ADDRESS_BUSY]: { status: 429, message: MESSAGES.addressBusy, close: true },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: MESSAGES.invalidJson },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: MESSAGES.notJson },
};

export function answerFailuresInItalian(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ArchiveShapeError) return refuseInvalid(reply, { payload: [error.message] });
    const known = FRAMEWORK_REFUSALS[error.code];
    if (known?.close) reply.header("connection", "close");
    if (known) return refuse(reply, known.status, known.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, status, MESSAGES.badRequest);
    request.log.error({ err: error }, "request failed");
    return refuse(reply, 500, MESSAGES.internal);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, MESSAGES.notFound));
}
