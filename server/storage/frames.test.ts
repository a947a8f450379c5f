/*
 * Encodes frames with framed and feeds the bytes to a FrameReader, expecting the same frames
 * wherever the stream is cut.
 */
import { describe, expect, it } from "vitest";
import { FrameReader, framed } from "./frames";

const bytes = (text: string) => Buffer.from(text, "utf8");

function wire(...frames: string[][]): Buffer {
  return Buffer.concat(frames.flatMap((parts) => framed(parts.map(bytes))));
}

function read(chunks: Buffer[]): string[] {
  const frames: string[] = [];
  const reader = new FrameReader((frame) => frames.push(frame.toString("utf8")));
  for (const chunk of chunks) reader.push(chunk);
  return frames;
}

describe("frames", () => {
  // The accents and the flag make the byte length exceed the character count, the empty frame is a
  // bare length, and 70,000 needs more than two length bytes.
  const stream = wire(["{\"id\":1}", "Coppa “Più” 🏁"], [""], ["x".repeat(70_000)]);
  const expected = ["{\"id\":1}Coppa “Più” 🏁", "", "x".repeat(70_000)];

  // The first frame takes 33 bytes, so the cut at 30 falls inside the flag's four bytes; the next
  // chunk ends that frame, holds the empty one and starts the third.
  it.each([
    ["in one chunk", [stream]],
    ["byte by byte", [...stream].map((byte) => Buffer.from([byte]))],
    ["split inside a length and inside a body", [stream.subarray(0, 2), stream.subarray(2, 30), stream.subarray(30, 40_000), stream.subarray(40_000)]],
  ])("hands over every frame whole and in order, %s", (_case, chunks) => {
    expect(read(chunks)).toEqual(expected);
  });

  it("keeps a frame that has not fully arrived until its last byte comes", () => {
    const frames: string[] = [];
    const reader = new FrameReader((frame) => frames.push(frame.toString("utf8")));
    const one = wire(["abc"]);
    reader.push(one.subarray(0, one.byteLength - 1));
    expect(frames).toEqual([]);
    reader.push(one.subarray(one.byteLength - 1));
    expect(frames).toEqual(["abc"]);
  });
});
