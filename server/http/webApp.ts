// The built web app. Files under assets/ carry a content hash in their names and never change,
// so browsers keep them for a year; everything else is revalidated each time: index.html, and the
// service worker (sw.js), through which a browser learns of a new version.
import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

export async function serveWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = relative(root, path).startsWith(`assets${sep}`);
      reply.header("cache-control", hashed ? IMMUTABLE : REVALIDATE);
    },
  });
}
