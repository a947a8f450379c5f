// Every refused request answers a JSON record with an Italian `message`.
import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import type { FieldErrors } from "./readRequest";
import { MESSAGES } from "../messages";

export function refuse(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(status).send({ ...extra, message });
}

/** A 422 with the messages of each field that was refused. */
export function refuseInvalid(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return refuse(reply, 422, MESSAGES.invalidData, { errors });
}

const FRAMEWORK_REFUSALS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: MESSAGES.bodyTooLarge },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: MESSAGES.invalidJson },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: MESSAGES.notJson },
};

export function answerFailuresInItalian(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = FRAMEWORK_REFUSALS[error.code];
    if (known) return refuse(reply, known.status, known.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, status, MESSAGES.badRequest);
    request.log.error({ err: error }, "request failed");
    return refuse(reply, 500, MESSAGES.internal);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, MESSAGES.notFound));
}
