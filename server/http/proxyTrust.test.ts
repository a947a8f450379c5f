/*
 * Uses the sign-in limit as a probe for which address the server believes. With one attempt a
 * minute per address, a second sign-in answers 429 if both headers led to the same client, and 422
 * if they led to two.
 */
import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { startTestServer } from "../testSupport/testServer";

// The test's requests come from 127.0.0.1, as from a proxy on the same machine.
describeBackends("client address behind proxies", (backend) => {
  it.each([
    ["unset", undefined, "9.9.9.9", "9.9.9.8", "the same"],
    ["1 hop", "1", "1.1.1.1, 9.9.9.9", "2.2.2.2, 9.9.9.9", "the same"],
    ["1 hop", "1", "9.9.9.9", "9.9.9.8", "distinct"],
    ["true, read as 1 hop", "true", "1.1.1.1, 9.9.9.9", "2.2.2.2, 9.9.9.9", "the same"],
    ["2 hops", "2", "1.1.1.1, 8.8.8.8, 10.0.0.2", "1.1.1.1, 7.7.7.7, 10.0.0.2", "distinct"],
    ["2 hops", "2", "1.1.1.1, 8.8.8.8, 10.0.0.2", "2.2.2.2, 8.8.8.8, 10.0.0.3", "the same"],
    ["this machine", "127.0.0.1", "1.1.1.1, 9.9.9.9", "2.2.2.2, 9.9.9.9", "the same"],
    ["this machine", "127.0.0.1", "9.9.9.9", "9.9.9.8", "distinct"],
    ["this machine and a range", "127.0.0.1, 10.0.0.0/8", "1.1.1.1, 9.9.9.9, 10.1.2.3", "2.2.2.2, 9.9.9.9, 10.4.5.6", "the same"],
    ["another range only", "10.0.0.0/8", "9.9.9.9", "9.9.9.8", "the same"],
  ])("trusting %s (TRUST_PROXY=%s), X-Forwarded-For %s and %s count as %s address", async (_trusted, trustProxy, first, second, verdict) => {
    const server = await startTestServer(backend, { RATE_LIMIT_IP_PER_MIN: "1", ...(trustProxy ? { TRUST_PROXY: trustProxy } : {}) });
    const signIn = (forwardedFor: string) =>
      server.call("/login", { method: "POST", body: "{}", headers: { "X-Forwarded-For": forwardedFor } });
    // An empty body fails validation, so 422 proves the attempt got past the address limit.
    expect((await signIn(first)).status).toBe(422);
    expect((await signIn(second)).status).toBe(verdict === "the same" ? 429 : 422);
  });
});
