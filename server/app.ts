// Assembles the server: JSON bodies, Italian refusals, CORS, the API under /api/v1 and the web app.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { ServerContext } from "./context";
import { acceptArchiveBodies } from "./http/archiveBody";
import { httpServerFactory } from "./http/httpServer";
import { acceptJsonBodies } from "./http/jsonBody";
import { proxyTrust } from "./http/proxyTrust";
import { allowOrigins } from "./http/cors";
import { answerFailuresInItalian } from "./http/refusals";
import { refuseOutdatedApps } from "./http/versionGate";
import { limitBytesPerAddress } from "./http/uploadBudget";
import { serveWebApp } from "./http/webApp";
import { accountRoutes } from "./routes/accounts";
import { adminRoutes } from "./routes/admin";
import { syncRoutes } from "./routes/sync";
import { timeRoutes } from "./routes/time";
import { versionRoutes } from "./routes/version";
import { welcomeRoutes } from "./routes/welcome";

// Account and administration bodies are a few fields; routes that take more say so (PUT /sync).
const BODY_LIMIT = 16 * 1024;

export interface ServerOptions {
  /** Folder of the built web app; none serves the API alone. */
  webRoot: string | null;
  logger: FastifyServerOptions["logger"];
}

export async function buildServer(context: ServerContext, options: ServerOptions): Promise<FastifyInstance> {
  const { settings } = context;
  const app = Fastify({
    logger: options.logger,
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(settings.trustProxy),
    serverFactory: httpServerFactory(settings),
  });
  acceptJsonBodies(app);
  limitBytesPerAddress(app, settings.bufferedBytesPerAddress);
  answerFailuresInItalian(app);
  allowOrigins(app, settings.corsOrigins);
  app.decorateRequest("auth", null);
  await app.register(
    async (api) => {
      refuseOutdatedApps(api, settings);
      versionRoutes(api, context);
      accountRoutes(api, context);
      await api.register(async (archives) => {
        acceptArchiveBodies(archives);
        syncRoutes(archives, context);
      });
      adminRoutes(api, context);
      welcomeRoutes(api, context);
      timeRoutes(api, context);
    },
    { prefix: "/api/v1" },
  );
  if (options.webRoot) await serveWebApp(app, options.webRoot);
  return app;
}
