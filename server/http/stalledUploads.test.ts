import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { rawRequest } from "../testSupport/rawRequest";
import { startTestServer } from "../testSupport/testServer";

const KB = 1024;
const upload = (token: string, contentLength: number) =>
  `PUT /api/v1/sync HTTP/1.1\nHost: x\nContent-Type: application/json\nX-ZANTOR-Version: 2.3.7\nAuthorization: Bearer ${token}\nContent-Length: ${contentLength}\n`;
const archiveBody = (chars: number) => `{"base_revision":0,"payload":{"blob":"${"x".repeat(chars)}"}}`;

describeBackends("stalled uploads", (backend) => {
  it("closes a connection that stops sending in the middle of an upload", async () => {
    const server = await startTestServer(backend, { IDLE_TIMEOUT_MS: "100" });
    const { token } = await server.register();
    const body = archiveBody(1024 * KB);
    const stalled = rawRequest(server.url, upload(token, body.length), body.slice(0, 100 * KB));
    expect((await stalled.closed).status).toBeNull();
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });
  });

  it("refuses the bytes over an address's allowance while its upload is arriving, and frees them with its answer", async () => {
    const server = await startTestServer(backend, { BUFFERED_MB_PER_ADDRESS: "1" });
    const { token } = await server.register();
    const tooMuch = archiveBody(2048 * KB);
    // Sent in part and left hanging: the allowance, not the time-out, ends it.
    const hanging = rawRequest(server.url, upload(token, tooMuch.length), tooMuch.slice(0, 1536 * KB));
    const refused = await hanging.closed;
    expect(refused.status).toBe(429);
    expect(refused.text).toContain("Troppi dati in arrivo da questo indirizzo.");

    const accepted = await server.call("/sync", { method: "PUT", token, body: archiveBody(900 * KB) });
    expect(accepted).toMatchObject({ status: 200, body: { revision: 1 } });
  });
});
