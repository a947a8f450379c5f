// Bytes of request bodies held at once per client address: many uploads started from one
// address and left hanging cannot fill the server's memory. A body counts from its start, with
// the length it announces (or, sent in chunks, with the bytes as they arrive), until its answer
// has gone out or its connection has closed.
import { pipeline, Transform } from "node:stream";
import type { FastifyInstance } from "fastify";

export const ADDRESS_BUSY = "ZANTOR_ADDRESS_BUSY";

class AddressBusyError extends Error {
  readonly code = ADDRESS_BUSY;
  readonly statusCode = 429;
}

export function limitBytesPerAddress(app: FastifyInstance, maxBytes: number): void {
  const held = new Map<string, number>();

  /** Counts the bytes against the address; false when they are over its allowance. */
  function hold(address: string, bytes: number): boolean {
    const total = (held.get(address) ?? 0) + bytes;
    if (total > maxBytes) return false;
    held.set(address, total);
    return true;
  }

  // A callback hook rather than an async one: it runs on every upload, and most pass untouched.
  app.addHook("preParsing", (request, reply, payload, done) => {
    const announced = Number(request.headers["content-length"] ?? 0);
    const chunked = request.headers["transfer-encoding"] !== undefined;
    if (!chunked && !(announced > 0)) return done(null, payload);
    const address = request.ip;
    let counted = 0;
    reply.raw.once("close", () => {
      const left = (held.get(address) ?? 0) - counted;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
    if (!chunked) {
      if (!hold(address, announced)) return done(new AddressBusyError("too many bytes in flight from one address"));
      counted = announced;
      return done(null, payload);
    }
    const counting = pipeline(
      payload,
      new Transform({
        transform(chunk: Buffer, _encoding, next) {
          if (!hold(address, chunk.length)) return next(new AddressBusyError("too many bytes in flight from one address"));
          counted += chunk.length;
          next(null, chunk);
        },
      }),
      // Its failures reach the body parser through the counting stream itself.
      () => {},
    );
    done(null, counting);
  });
}
