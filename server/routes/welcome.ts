// The welcome message's link: counts the click and sends the visitor on to the app.
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";

export function welcomeRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { code: string } }>("/welcome/:code", async (request, reply) => {
    await context.storage.recordWelcomeClick(request.params.code.slice(0, 64), context.clock());
    return reply.redirect("/", 302);
  });
}
