// Cross-origin requests are refused except from the configured origins (the phone apps' hosts):
// the web app itself is served from the same origin as the API.
import type { FastifyInstance } from "fastify";

const ALLOWED_HEADERS = "Accept, Authorization, Content-Type, X-ZANTOR-Version, X-ZANTOR-Channel, X-ZANTOR-Platform";

export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    reply.header("vary", "Origin");
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header("access-control-allow-origin", origin);
    reply.header("access-control-expose-headers", "Retry-After");
    if (request.method === "OPTIONS") {
      reply.header("access-control-allow-methods", "GET, POST, PUT, DELETE");
      reply.header("access-control-allow-headers", ALLOWED_HEADERS);
      reply.header("access-control-max-age", "600");
      return reply.code(204).send();
    }
  });
}
