// Bodies are JSON only. The app sends Content-Type "application/json" also on requests without a
// body (logout, account deletion), so an empty body is no body rather than an error.
import type { FastifyInstance } from "fastify";

export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text === "") done(null, undefined);
    else parseJson(request, text, done);
  });
}
