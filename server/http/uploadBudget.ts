// Bytes of request bodies held at once per client address: many uploads started from one
// address and left hanging cannot fill the server's memory. A body's bytes count until its
// answer has gone out or its connection has closed.
import { pipeline, Transform } from "node:stream";
import type { FastifyInstance } from "fastify";

export const ADDRESS_BUSY = "ZANTOR_ADDRESS_BUSY";

class AddressBusyError extends Error {
  readonly code = ADDRESS_BUSY;
  readonly statusCode = 429;
}

export function limitBytesPerAddress(app: FastifyInstance, maxBytes: number): void {
  const held = new Map<string, number>();

  app.addHook("preParsing", async (request, reply, payload) => {
    const { headers } = request;
    if (headers["transfer-encoding"] === undefined && Number(headers["content-length"] ?? 0) === 0) return payload;
    const address = request.ip;
    let counted = 0;
    reply.raw.once("close", () => {
      const left = (held.get(address) ?? 0) - counted;
      if (left > 0) held.set(address, left);
      else held.delete(address);
      counted = 0;
    });
    // The counting stream ends, or fails, with the body it reads.
    return pipeline(
      payload,
      new Transform({
        transform(chunk: Buffer, _encoding, next) {
          const total = (held.get(address) ?? 0) + chunk.length;
          if (total > maxBytes) return next(new AddressBusyError("too many bytes in flight from one address"));
          held.set(address, total);
          counted += chunk.length;
          next(null, chunk);
        },
      }),
      // Its failures reach the body parser through the counting stream itself.
      () => {},
    );
  });
}
