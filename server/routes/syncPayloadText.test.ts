/*
 * Checks that an uploaded archive is stored character for character, by comparing the database
 * column with the text that was sent.
 */
import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { startTestServer } from "../testSupport/testServer";

describeBackends("the archive stored as sent", (backend) => {
  it("keeps the payload's own text, spacing and escapes, and counts its vehicles", async () => {
    const server = await startTestServer(backend);
    const { token, id } = await server.register();
    const payload = '{ "vehicles" : [ {"id":"v1"}, {"id":"v2"} ],\n  "label":"Coppa \\u00e8 \\"d\'Oro\\"", "n": 1.50 }';
    const body = `{"payload": ${payload} , "base_revision":0}`;

    expect(await server.call("/sync", { method: "PUT", token, body })).toMatchObject({ status: 200, body: { revision: 1 } });
    const [row] = await server.inspect("SELECT payload, vehicle_count FROM cloud_copies WHERE user_id = ?", [id]);
    expect(row.payload).toBe(payload);
    expect(Number(row.vehicle_count)).toBe(2);
    expect((await server.call("/sync", { token })).body).toEqual({ payload: JSON.parse(payload), revision: 1 });
  });
});
