// Assembles the server: JSON bodies, Italian refusals, CORS, the API under /api/v1 and the web app.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { ServerContext } from "./context";
import { acceptJsonBodies } from "./http/jsonBody";
import { allowOrigins } from "./http/cors";
import { answerFailuresInItalian } from "./http/refusals";
import { refuseOutdatedApps } from "./http/versionGate";
import { serveWebApp } from "./http/webApp";
import { accountRoutes } from "./routes/accounts";
import { adminRoutes } from "./routes/admin";
import { syncRoutes } from "./routes/sync";
import { timeRoutes } from "./routes/time";
import { versionRoutes } from "./routes/version";
import { welcomeRoutes } from "./routes/welcome";

const BODY_LIMIT = 16 * 1024 * 1024;

export interface ServerOptions {
  /** Folder of the built web app; none serves the API alone. */
  webRoot: string | null;
  logger: FastifyServerOptions["logger"];
}

export async function buildServer(context: ServerContext, options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger, bodyLimit: BODY_LIMIT, trustProxy: context.settings.trustProxy });
  acceptJsonBodies(app);
  answerFailuresInItalian(app);
  allowOrigins(app, context.settings.corsOrigins);
  app.decorateRequest("auth", null);
  await app.register(
    async (api) => {
      refuseOutdatedApps(api, context.settings);
      versionRoutes(api, context);
      accountRoutes(api, context);
      syncRoutes(api, context);
      adminRoutes(api, context);
      welcomeRoutes(api, context);
      timeRoutes(api, context);
    },
    { prefix: "/api/v1" },
  );
  if (options.webRoot) await serveWebApp(app, options.webRoot);
  return app;
}
