/*
 * Opens raw connections that send part of an upload and then fall silent, and checks what ends
 * them: the idle time-out, or a 429 once the address holds more bytes than it is allowed. Each
 * test then makes an ordinary request to see what the broken upload left behind.
 */
import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { rawRequest } from "../testSupport/rawRequest";
import { startTestServer } from "../testSupport/testServer";

const KB = 1024;
const uploadHead = (token: string, framing: string) =>
  `PUT /api/v1/sync HTTP/1.1\nHost: x\nContent-Type: application/json\nX-ZANTOR-Version: 2.3.7\nAuthorization: Bearer ${token}\n${framing}\n`;
/**
 * Plain ASCII, so the string's length is also its length in bytes, as Content-Length needs.
 */
const archiveBody = (chars: number) => `{"base_revision":0,"payload":{"blob":"${"x".repeat(chars)}"}}`;

describeBackends("stalled uploads", (backend) => {
  it("closes a connection that stops sending in the middle of an upload", async () => {
    const server = await startTestServer(backend, { IDLE_TIMEOUT_MS: "100" });
    const { token } = await server.register();
    const body = archiveBody(1024 * KB);
    const stalled = rawRequest(server.url, uploadHead(token, `Content-Length: ${body.length}`), body.slice(0, 100 * KB));
    expect((await stalled.closed).status).toBeNull();
    // Still revision 0: the part that did arrive was not stored.
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });
  });

  // Sent in part and left hanging: the allowance, not the time-out, ends each of them.
  it.each([
    ["announced by its length", (body: string) => [`Content-Length: ${body.length}`, body.slice(0, 1536 * KB)]],
    ["sent in chunks", (body: string) => ["Transfer-Encoding: chunked", `${body.length.toString(16)}\r\n${body.slice(0, 1536 * KB)}`]],
  ])("refuses an upload %s over the address's allowance, and frees the allowance with its answer", async (_case, framed) => {
    const server = await startTestServer(backend, { BUFFERED_MB_PER_ADDRESS: "1" });
    const { token } = await server.register();
    const [framing, part] = framed(archiveBody(2048 * KB));
    const refused = await rawRequest(server.url, uploadHead(token, framing), part).closed;
    expect(refused.status).toBe(429);
    expect(refused.text).toContain("Troppi dati in arrivo da questo indirizzo.");

    // In the chunked case almost the whole 1 MB was counted before the refusal, so these 900 KB
    // fit only if that count was given back when the refused connection closed.
    const accepted = await server.call("/sync", { method: "PUT", token, body: archiveBody(900 * KB) });
    expect(accepted).toMatchObject({ status: 200, body: { revision: 1 } });
  });
});
