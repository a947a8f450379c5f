// The server's clock, unauthenticated, so that a phone can measure its own against it.
import type { FastifyInstance } from "fastify";
import type { TimeAnswer } from "../../src/wire";
import type { ServerContext } from "../context";

export function timeRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get("/time", async (_request, reply): Promise<TimeAnswer> => {
    // A cached answer would be an old time.
    void reply.header("cache-control", "no-store");
    return { now_ms: context.clock() };
  });
}
