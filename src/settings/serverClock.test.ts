/*
 * Checks the clock reading against worked samples: the offset is taken from the middle of the
 * round trip and the uncertainty is half of it.
 */
import { expect, it } from "vitest";
import { readServerClock } from "./serverClock";

it.each([
  ["a server 1.5 s ahead over a 40 ms trip", { sentAtMs: 10_000, sentMonotonicMs: 500, receivedMonotonicMs: 540, serverMs: 11_520 }, 1500, 20],
  ["a server behind over an odd trip", { sentAtMs: 10_000, sentMonotonicMs: 500, receivedMonotonicMs: 503, serverMs: 9_801.5 }, -200, 2],
  ["an instant answer", { sentAtMs: 10_000, sentMonotonicMs: 500, receivedMonotonicMs: 500, serverMs: 10_000 }, 0, 0],
])("%s", (_case, sample, offsetMs, uncertaintyMs) => {
  // For the odd trip, half of 3 ms is 1.5: 9801.5 − 10001.5 gives −200, and 1.5 rounds up to 2.
  expect(readServerClock(sample)).toEqual({ offsetMs, uncertaintyMs });
});
