// The unauthenticated version check.
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { updateInfo } from "../http/updateInfo";

export function versionRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Querystring: Record<string, unknown> }>("/version", async (request) => {
    // A repeated parameter, as in ?version=1&version=2, is parsed to an array; that and a missing
    // one both reach updateInfo as undefined.
    const version = request.query.version;
    return updateInfo(context.settings, typeof version === "string" ? version : undefined);
  });
}
