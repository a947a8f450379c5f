// Bodies that carry an archive (PUT /sync): megabytes of JSON from the account's own devices.
// Their shape is bounded before JSON.parse, so that no upload holds the event loop for long, and
// each top-level member keeps the text it came as, so that the archive is stored as sent and
// not written out again.
import type { FastifyInstance } from "fastify";
import { MESSAGES } from "../messages";
import { scanJsonShape, type ShapeLimits } from "./jsonShape";

export interface ArchiveBody {
  json: unknown;
  /** The text of each top-level member's value, by key. */
  memberText: ReadonlyMap<string, string>;
}

/** An archive is at most 8 MB; multi-byte characters may make its body up to twice that. */
export const ARCHIVE_BODY_LIMIT = 16 * 1024 * 1024;

// An archive nests 7 levels and has some 300 000 values at 8 MB, none of its objects over 200 keys.
const ARCHIVE_SHAPE: ShapeLimits = { maxDepth: 64, maxMembersPerObject: 1_000, maxValues: 1_500_000 };

/** A refusal of the archive's shape: a 422 on its `payload`. */
export class ArchiveShapeError extends Error {
  readonly statusCode = 422;
}

export function isArchiveBody(body: unknown): body is ArchiveBody {
  return typeof body === "object" && body !== null && "memberText" in body && body.memberText instanceof Map;
}

/** Replaces the JSON parser of this plugin's routes. */
export function acceptArchiveBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text === "") return done(null, undefined);
    const shape = scanJsonShape(text, ARCHIVE_SHAPE);
    if (!shape.ok) {
      return done(new ArchiveShapeError(shape.refusal === "tooDeep" ? MESSAGES.payloadTooDeep : MESSAGES.payloadTooLarge), undefined);
    }
    parseJson(request, text, (error, json) => {
      if (error) done(error, undefined);
      else done(null, { json, memberText: shape.members } satisfies ArchiveBody);
    });
  });
}
