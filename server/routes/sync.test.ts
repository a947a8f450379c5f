/*
 * Exercises reading and replacing an account's cloud copy over HTTP, on a fresh server for each
 * case. The tests follow the revision: a write names the one it was based on, and the answer is
 * either a new revision or a conflict with the stored copy. After a refusal they usually read the
 * copy again, to show that nothing was stored. One helper sends an upload in two parts, so that a
 * test can end the session between the token check and the write.
 */
import { request as httpRequest } from "node:http";
import { expect, it } from "vitest";
import { syncConflictAnswer, syncCopy, syncPushAnswer } from "../../src/wire";
import { describeBackends } from "../testSupport/backends";
import { START, startTestServer } from "../testSupport/testServer";

/**
 * The label tells one copy from another, and equal arguments build equal archives, so expectations
 * can call this again. The quotes and SQL in the race name must come back unchanged, which shows
 * that the content is handled as data.
 */
const archive = (label: string, vehicles = 0) => ({
  schemaVersion: 3,
  label,
  races: [{ id: "r1", name: "Coppa d'Oro'; DROP TABLE users; --" }],
  vehicles: Array.from({ length: vehicles }, (_, index) => ({ id: `v${index}` })),
});

/** A PUT /sync sent in two halves: the headers and the first half now, the rest on `finish`. */
function uploadInTwoHalves(url: string, token: string, body: string) {
  // An odd length rounds down: 101 characters split into 50 and 51. The declared Content-Length
  // covers the whole body, so the server keeps waiting after the first half.
  const half = body.length >> 1;
  const request = httpRequest(`${url}/api/v1/sync`, {
    method: "PUT",
    headers: {
      "Content-Type": "application/json",
      "Content-Length": Buffer.byteLength(body),
      "X-ZANTOR-Version": "2.3.7",
      Authorization: `Bearer ${token}`,
    },
  });
  // The listeners are attached before anything is sent, so an early answer or a connection error
  // is not missed.
  const answer = new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    request.on("error", reject);
    request.on("response", (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
    });
  });
  // The first write also sends the headers, which lets the server check the token while the body
  // is incomplete.
  request.write(body.slice(0, half));
  // The promise is handed back inside an object, so the caller can act before calling `finish` and
  // await the answer last.
  return { answer, finish: () => request.end(body.slice(half)) };
}

describeBackends("cloud sync", (backend) => {
  it("starts empty, stores a first copy, and advances the revision on each accepted write", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();

    expect(await server.call("/sync", { token })).toMatchObject({ status: 200, body: { revision: 0 } });
    expect((await server.call("/sync", { token })).body).not.toHaveProperty("payload");

    const first = await server.call("/sync", { method: "PUT", token, body: { base_revision: 0, payload: archive("a") } });
    expect(first).toMatchObject({ status: 200, body: { revision: 1 } });
    const second = await server.call("/sync", { method: "PUT", token, body: { base_revision: 1, payload: archive("b") } });
    // Only growth is required here, not a step of one. Later checks use the revision that was
    // returned.
    expect(second.body.revision).toBeGreaterThan(1);

    const read = await server.call("/sync", { token });
    expect(read.body).toEqual({ payload: archive("b"), revision: second.body.revision });
    // The copy is written out as stored text: it must still be what the app reads.
    expect(syncCopy.safeParse(read.body).error).toBeUndefined();
    expect(syncPushAnswer.safeParse(second.body).error).toBeUndefined();
  });

  it("refuses an outdated base revision with the stored copy and changes nothing", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    await server.call("/sync", { method: "PUT", token, body: { base_revision: 0, payload: archive("stored") } });

    // The stored revision is 1, so 0 is behind it and 5 is ahead of it. Both must be refused: the
    // base has to match exactly, and a higher number does not win.
    for (const stale of [0, 5]) {
      const refused = await server.call("/sync", { method: "PUT", token, body: { base_revision: stale, payload: archive("late") } });
      expect(refused.status).toBe(409);
      expect(refused.body.sync).toEqual({ payload: archive("stored"), revision: 1 });
      expect(syncConflictAnswer.safeParse(refused.body).error).toBeUndefined();
    }
    expect((await server.call("/sync", { token })).body).toEqual({ payload: archive("stored"), revision: 1 });
  });

  it("a 409 on an account without a copy carries no payload", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    // Base revision 3 cannot match an account without a copy, whose revision is 0. The conflict
    // must say so without inventing a payload.
    const refused = await server.call("/sync", { method: "PUT", token, body: { base_revision: 3, payload: archive("x") } });
    expect(refused).toMatchObject({ status: 409, body: { sync: { revision: 0 } } });
    expect(refused.body.sync).not.toHaveProperty("payload");
  });

  // The two cases race in different ways: on revision 0 the writers compete to create the first
  // copy, and on revision 1 to replace an existing one.
  it.each([0, 1])("of 20 simultaneous writes on revision %i exactly one wins", async (base) => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    if (base === 1) await server.call("/sync", { method: "PUT", token, body: { base_revision: 0, payload: archive("seed") } });

    // All 20 requests are started before any is awaited, so they can overlap on the server.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        server.call("/sync", { method: "PUT", token, body: { base_revision: base, payload: archive(`writer ${index}`) } }),
      ),
    );

    const winners = answers.filter((answer) => answer.status === 200);
    const losers = answers.filter((answer) => answer.status === 409);
    expect(winners).toHaveLength(1);
    expect(losers).toHaveLength(19);
    const stored = await server.call("/sync", { token });
    expect(stored.body.revision).toBe(winners[0].body.revision);
    // Each loser must receive the winner's copy and not the one from before the race, because its
    // next attempt has to build on that revision.
    for (const loser of losers) expect(loser.body.sync).toEqual(stored.body);
  });

  it("keeps each account's copy to its own token", async () => {
    const server = await startTestServer(backend);
    const alice = await server.register();
    const bruno = await server.register();
    await server.call("/sync", { method: "PUT", token: alice.token, body: { base_revision: 0, payload: archive("alice") } });

    // The second account must look empty although the first already has a copy at revision 1.
    expect((await server.call("/sync", { token: bruno.token })).body).toEqual({ revision: 0 });
    await server.call("/sync", { method: "PUT", token: bruno.token, body: { base_revision: 0, payload: archive("bruno") } });
    expect((await server.call("/sync", { token: alice.token })).body).toEqual({ payload: archive("alice"), revision: 1 });
  });

  it.each([
    ["a token that was never issued", { Authorization: "Bearer not-a-real-token" }],
    ["no token", {}],
    ["a malformed header", { Authorization: "Basic abc" }],
  ])("refuses reading and writing with %s", async (_case, headers) => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    // The empty object is a plain read, and the second entry is a write that would be well formed
    // with a valid token. Both must stop at the token check.
    for (const request of [{}, { method: "PUT", body: { base_revision: 0, payload: archive("intruder") } }]) {
      const answer = await server.call("/sync", { ...request, headers });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe("Sessione non valida o scaduta. Accedi di nuovo.");
    }
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });
  });

  // Bodies given as text are used where an object could not express the case, such as broken JSON.
  // The last column names the field that must carry the error; malformed JSON has none, since no
  // field could be read. The million nested brackets are built by repetition, because serializing
  // a value that deep would overflow the stack.
  it.each([
    ["malformed JSON", '{"base_revision": 0, "payload": {', 400, undefined],
    ["a missing payload", { base_revision: 0 }, 422, "payload"],
    ["a payload that is a list", { base_revision: 0, payload: [1, 2] }, 422, "payload"],
    ["a payload that is text", { base_revision: 0, payload: "archive" }, 422, "payload"],
    ["a null payload", { base_revision: 0, payload: null }, 422, "payload"],
    ["a missing base revision", { payload: {} }, 422, "base_revision"],
    ["a base revision as text", { base_revision: "0", payload: {} }, 422, "base_revision"],
    ["a fractional base revision", { base_revision: 1.5, payload: {} }, 422, "base_revision"],
    ["a negative base revision", { base_revision: -1, payload: {} }, 422, "base_revision"],
    ["a body that is a list", [0, {}], 422, "base_revision"],
    ["a payload nested a million levels deep", `{"base_revision":0,"payload":{"a":${"[".repeat(1e6)}${"]".repeat(1e6)}}}`, 422, "payload"],
  ])("refuses %s with a message and stores nothing", async (_case, body, status, field) => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    const answer = await server.call("/sync", { method: "PUT", token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // Exactly one message per field is expected, even when the whole body has the wrong shape.
    if (field) expect((answer.body.errors as Record<string, string[]>)[field]).toHaveLength(1);
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });
  });

  it("refuses a 20 MB body with 413, takes a 15 MB one, and keeps serving", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    // Each `x` takes one byte, so 15 gives 15,728,640 bytes plus a short wrapper. The two sizes
    // used below lie on either side of the limit.
    const big = (megabytes: number) => ({ base_revision: 0, payload: { blob: "x".repeat(megabytes * 1024 * 1024) } });

    const refused = await server.call("/sync", { method: "PUT", token, body: big(20) });
    expect(refused).toMatchObject({ status: 413, body: { message: "I dati inviati superano il limite consentito." } });
    expect((await server.call("/sync", { token })).body).toEqual({ revision: 0 });

    // Base revision 0 still fits, because the refused upload stored nothing.
    expect((await server.call("/sync", { method: "PUT", token, body: big(15) })).status).toBe(200);
  });

  // Each way of ending the session is tried with base revision 0, where the write would create the
  // copy, and 1, where it would replace one.
  it.each([
    ["signed out", 0, "/logout", "POST"],
    ["signed out", 1, "/logout", "POST"],
    ["deleted", 0, "/account", "DELETE"],
    ["deleted", 1, "/account", "DELETE"],
  ])("refuses with 401 an upload whose session is %s while its body arrives (base revision %i)", async (_case, base, path, method) => {
    const server = await startTestServer(backend);
    const account = await server.register();
    if (base === 1) await server.call("/sync", { method: "PUT", token: account.token, body: { base_revision: 0, payload: archive("seed") } });

    const upload = uploadInTwoHalves(server.url, account.token, JSON.stringify({ base_revision: base, payload: archive("late") }));
    // A request answered after the upload's headers went out: the upload has passed its token check.
    expect((await server.call("/sync", { token: account.token })).status).toBe(200);
    // The session ends after the upload's token was accepted but before its body is complete. Only
    // the write itself can notice this, which is why the route hands the token's hash to storage
    // along with the copy.
    expect((await server.call(path, { method, token: account.token })).status).toBe(204);
    upload.finish();

    expect(await upload.answer).toMatchObject({ status: 401, body: { message: "Sessione non valida o scaduta. Accedi di nuovo." } });
    // The account's token no longer works, so the outcome is read from the database.
    const stored = await server.inspect("SELECT payload FROM cloud_copies WHERE user_id = ?", [account.id]);
    // Signing out keeps the earlier copy, so `seed` remains when there was one. Deleting the
    // account removes it, and with base revision 0 there was nothing to keep. In no case may
    // `late` appear.
    expect(stored.map((row) => JSON.parse(String(row.payload)).label)).toEqual(base === 1 && method === "POST" ? ["seed"] : []);
  });

  it("records the device's last-seen time and app version only for accepted requests", async () => {
    const server = await startTestServer(backend);
    const { token, id } = await server.register();
    const device = () => server.inspect("SELECT app_version, last_seen_at FROM devices WHERE user_id = ?", [id]);
    const before = await device();
    // A full minute passes first, so a wrongly recorded request would change the last-seen time as
    // well as the version.
    server.clock.advance(60_000);
    const headers = { "X-ZANTOR-Version": "7.7.7" };

    // The three refusals arise at different stages: checking the fields, comparing the revision in
    // storage, and parsing the JSON. None may touch the device record.
    expect((await server.call("/sync", { method: "PUT", token, headers, body: { base_revision: -1, payload: {} } })).status).toBe(422);
    expect((await server.call("/sync", { method: "PUT", token, headers, body: { base_revision: 4, payload: {} } })).status).toBe(409);
    expect((await server.call("/sync", { method: "PUT", token, headers, body: "{" })).status).toBe(400);
    expect(await device()).toEqual(before);

    expect((await server.call("/sync", { method: "PUT", token, headers, body: { base_revision: 0, payload: {} } })).status).toBe(200);
    // Converts the time to a number, since database drivers may return large integers as text.
    const seen = async () => {
      const [row] = await device();
      return { version: row.app_version, lastSeen: Number(row.last_seen_at) };
    };
    expect(await seen()).toEqual({ version: "7.7.7", lastSeen: START + 60_000 });

    // Kept to the minute, but a new app version shows at once.
    server.clock.advance(59_000);
    await server.call("/sync", { token, headers });
    // The clock reads START + 119 s, only 59 s after the recorded START + 60 s, so the same
    // version leaves the record as it was. The next request comes at the same instant, but its new
    // version updates both fields.
    expect(await seen()).toEqual({ version: "7.7.7", lastSeen: START + 60_000 });
    await server.call("/sync", { token, headers: { "X-ZANTOR-Version": "7.7.8" } });
    expect(await seen()).toEqual({ version: "7.7.8", lastSeen: START + 119_000 });
  });
});
