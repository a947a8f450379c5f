// The welcome message's link: counts the click and sends the visitor on to the app. A HEAD is a
// link checker or a mail scanner looking, not the recipient clicking.
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";

/** The form of the codes we hand out; anything else cannot be one and is not looked up. */
const TRACKING_CODE = /^[A-Za-z0-9_-]{1,64}$/;

export function welcomeRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { code: string } }>("/welcome/:code", async (request, reply) => {
    const { code } = request.params;
    if (request.method === "GET" && TRACKING_CODE.test(code)) await context.storage.recordWelcomeClick(code, context.clock());
    return reply.redirect("/", 302);
  });
}
