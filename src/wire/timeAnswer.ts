// The server's clock, for comparing the phone's race clock against it.
import { z } from "zod";

export const timeAnswer = z.object({
  /** Milliseconds since the Unix epoch when the server answered. */
  now_ms: z.number(),
});

export type TimeAnswer = z.output<typeof timeAnswer>;
