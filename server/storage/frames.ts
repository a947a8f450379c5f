// Length-prefixed frames over a byte stream: each frame is its length (4 bytes, big-endian) and
// then that many bytes. A frame may arrive split across chunks, or several in one chunk.

import type { Writable } from "node:stream";

const LENGTH_BYTES = 4;

/** The bytes that carry `parts` as one frame, in order. */
export function framed(parts: readonly Uint8Array[]): Uint8Array[] {
  const length = Buffer.alloc(LENGTH_BYTES);
  length.writeUInt32BE(parts.reduce((total, part) => total + part.byteLength, 0));
  return [length, ...parts];
}

/** Writes `parts` as one frame in one go, without joining them into one buffer first. */
export function sendFrame(stream: Writable, parts: readonly Uint8Array[]): void {
  stream.cork();
  for (const part of framed(parts)) stream.write(part);
  stream.uncork();
}

/** Collects chunks and hands over each frame whole, in the order they were sent. */
export class FrameReader {
  private chunks: Buffer[] = [];
  private buffered = 0;

  constructor(private readonly onFrame: (frame: Buffer) => void) {}

  push(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.buffered += chunk.byteLength;
    for (;;) {
      if (this.buffered < LENGTH_BYTES) return;
      const length = this.peekLength();
      if (this.buffered < LENGTH_BYTES + length) return;
      this.onFrame(this.take(LENGTH_BYTES + length).subarray(LENGTH_BYTES));
    }
  }

  private peekLength(): number {
    // A length split across chunks is joined once; the frame's later chunks wait as they came.
    if (this.chunks[0].byteLength < LENGTH_BYTES) this.chunks = [Buffer.concat(this.chunks)];
    return this.chunks[0].readUInt32BE(0);
  }

  /** The first `count` buffered bytes, copied only when they span chunks. */
  private take(count: number): Buffer {
    const [first] = this.chunks;
    let taken: Buffer;
    if (first.byteLength >= count) {
      taken = first.subarray(0, count);
      if (first.byteLength === count) this.chunks.shift();
      else this.chunks[0] = first.subarray(count);
    } else {
      const all = Buffer.concat(this.chunks);
      taken = all.subarray(0, count);
      this.chunks = all.byteLength > count ? [all.subarray(count)] : [];
    }
    this.buffered -= count;
    return taken;
  }
}
