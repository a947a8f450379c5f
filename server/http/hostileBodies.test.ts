/*
 * Sends bodies built to be costly to parse and checks that they are refused early, by size, by
 * rate or by shape, while the server goes on answering. Oversized uploads go through raw requests,
 * which set their own framing headers; the rest use the test server's client. Each test starts its
 * own server on the backend under test.
 */
import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { rawRequest } from "../testSupport/rawRequest";
import { startTestServer } from "../testSupport/testServer";

const MB = 1024 * 1024;
/**
 * The text is twice as long as it is deep: 8 MB of levels make a 16 MB body.
 */
const deep = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
const wide = (keys: number) => `{${Array.from({ length: keys }, (_, index) => `"k${index}":0`).join(",")}}`;
const HEAD = "Content-Type: application/json\nX-ZANTOR-Version: 2.3.7";

describeBackends("hostile request bodies", (backend) => {
  it("refuses deep and wide sign-in bodies at once while another account's requests are answered", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    const hostile = deep(8 * MB);
    const started = performance.now();
    // Left unawaited so that the read below competes with all three. The chunked upload declares
    // exactly the 2 MB it sends but no closing zero-size chunk, so its 413 cannot come from
    // reaching the end of the body.
    const refusals = Promise.all([
      // Announced: refused on its Content-Length, before it is read.
      rawRequest(server.url, `POST /api/v1/login HTTP/1.1\nHost: x\n${HEAD}\nContent-Length: ${hostile.length}\n`, hostile).closed,
      // Not announced: refused as soon as it passes the sign-in limit.
      rawRequest(server.url, `POST /api/v1/register HTTP/1.1\nHost: x\n${HEAD}\nTransfer-Encoding: chunked\n`, `${(2 * MB).toString(16)}\r\n${wide(200_000).slice(0, 2 * MB)}\r\n`).closed,
      // Within the limit: read and refused field by field.
      server.call("/login", { method: "POST", body: `{"email":${deep(5_000)},"password":${wide(300)}}` }),
    ]);
    const read = await server.call("/sync", { token });
    // Taken before the refusals are awaited, so it times the read alone.
    const readAfter = performance.now() - started;
    const [announced, unannounced, small] = await refusals;

    expect(read.status).toBe(200);
    expect(announced.status).toBe(413);
    expect(unannounced.status).toBe(413);
    expect(small).toMatchObject({ status: 422, body: { errors: { email: expect.any(Array), password: expect.any(Array) } } });
    // Parsing the deep body alone holds a server for over a second.
    expect(readAfter).toBeLessThan(500);
  });

  it("counts a sign-in against the address's limit before reading its body", async () => {
    const server = await startTestServer(backend, { RATE_LIMIT_IP_PER_MIN: "1" });
    // The body is broken JSON: 400 shows that the first one reached the parser, and 429 for the
    // same body shows that the second did not.
    expect((await server.call("/login", { method: "POST", body: "{" })).status).toBe(400);
    const refused = await server.call("/login", { method: "POST", body: "{" });
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toMatch(/^\d+$/);
  });

  // Each body just passes one limit of the archive scan. The outer object and the payload already
  // take two of the 64 levels, so the 63rd array is refused. 1,001 keys have 1,000 commas, and the
  // 1,000th comma reaches the limit. The long array is only about 3 MB, well under the 16 MB body
  // limit, so it is the count of values that refuses it.
  it.each([
    ["nested 65 levels deep", `{"base_revision":0,"payload":{"a":${deep(64)}}}`, "L’archivio contiene elementi annidati troppo in profondità."],
    ["with an object of 1,001 keys", `{"base_revision":0,"payload":${wide(1_001)}}`, "L’archivio contiene troppi elementi."],
    ["of 1.5 million values", `{"base_revision":0,"payload":{"a":[${"0,".repeat(1_500_000)}0]}}`, "L’archivio contiene troppi elementi."],
  ])("refuses an archive %s before parsing it", async (_case, body, message) => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    const refused = await server.call("/sync", { method: "PUT", token, body });
    expect(refused).toMatchObject({ status: 422, body: { errors: { payload: [message] } } });
    // Still revision 0: the refused archive left nothing stored.
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });
  });
});
