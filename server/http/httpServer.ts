// The HTTP server under Fastify, with the settings' time-outs and connection cap: without them a
// client that opens uploads and stops sending would hold their connections and memory for good.
import { createServer, type Server } from "node:http";
import type { FastifyServerFactory } from "fastify";
import type { Settings } from "../settings";

// How often Node looks for requests over their time-outs; the idle time-out needs no look.
const TIMEOUT_CHECK_MS = 1_000;

export function httpServerFactory(settings: Settings): FastifyServerFactory<Server> {
  return (handler) => {
    const server = createServer(
      {
        requestTimeout: settings.requestTimeoutMs,
        headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
        connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, settings.headersTimeoutMs, settings.requestTimeoutMs),
        keepAliveTimeout: settings.idleTimeoutMs,
      },
      handler,
    );
    server.setTimeout(settings.idleTimeoutMs);
    server.maxConnections = settings.maxConnections;
    return server;
  };
}
