/*
 * Compares the route's answer by equality with the test server's own clock, before and after that
 * clock is moved.
 */
import { expect, it } from "vitest";
import { timeAnswer } from "../../src/wire";
import { BACKENDS } from "../testSupport/backends";
import { startTestServer } from "../testSupport/testServer";

it("answers its own clock, uncached, to anyone and follows it", async () => {
  const server = await startTestServer(BACKENDS[0]);
  const first = await server.call("/time", { headers: { "X-ZANTOR-Version": "" } });
  expect(first.status).toBe(200);
  expect(first.headers.get("cache-control")).toBe("no-store");
  expect(timeAnswer.parse(first.body)).toEqual({ now_ms: server.clock.now });

  // An answer equal to the moved clock rules out a time fixed at startup.
  server.clock.advance(1234);
  expect((await server.call("/time")).body).toEqual({ now_ms: server.clock.now });
});
