/*
 * Drives the administrator routes over HTTP: the account list and the sessions that open a user's
 * account for assistance. Each test starts its own server for the backend it is given, registers
 * accounts and judges the answers by status, body and the schemas shared with the app. Time moves
 * through the server's clock, so expected instants and expiries are exact. Where an answer cannot
 * show an effect, such as a token row or a device record, the test reads the database with SQL.
 */
import { expect, it } from "vitest";
import { assistanceAnswer, testersAnswer } from "../../src/wire";
import { describeBackends } from "../testSupport/backends";
import { START, startTestServer, type Account, type TestServer } from "../testSupport/testServer";

const HOUR = 3_600_000;

/**
 * Takes the code from the database, because the tests need it to build a welcome link. An account
 * without a row in welcome_messages makes `row` undefined, and the test fails here.
 */
async function welcomeCode(server: TestServer, account: Account): Promise<string> {
  const [row] = await server.inspect("SELECT code FROM welcome_messages WHERE user_id = ?", [account.id]);
  return String(row.code);
}

/**
 * The caller's identity comes only from `admin.token`, so a test can pass a copy of the account
 * with another token to act from a different session.
 */
async function openAssistance(server: TestServer, admin: Account, user: Account) {
  return server.call(`/admin/users/${user.id}/support-session`, { method: "POST", token: admin.token });
}

describeBackends("administration", (backend) => {
  it("lists every account with garage size, welcome state, latest device and update need", async () => {
    // The driver's app version, 2.3.7, lies between these two limits. Its `needs_update: true`
    // therefore shows that the comparison uses the latest version and not the minimum.
    const server = await startTestServer(backend, { LATEST_APP_VERSION: "2.4.0", MIN_APP_VERSION: "2.3.0" });
    const admin = await server.registerAdmin();
    const driver = await server.register({ name: "Marco", device_name: "Telefono Android", platform: "android" });
    const idle = await server.register();
    // A mail scanner checking the link with HEAD before the driver opens it is no click.
    expect((await server.call(`/welcome/${await welcomeCode(server, driver)}`, { method: "HEAD" })).status).toBe(302);
    // Separates the driver's activity from registration: the messages were sent at START, while
    // the upload and the counted clicks happen at START + 2 h. Had the earlier HEAD counted, the
    // first click would read START and the count would be 3.
    server.clock.advance(2 * HOUR);
    await server.call("/sync", {
      method: "PUT",
      token: driver.token,
      body: { base_revision: 0, payload: { vehicles: [{ id: "a" }, { id: "b" }] } },
    });
    const clicked = await server.call(`/welcome/${await welcomeCode(server, driver)}`);
    expect(clicked.status).toBe(302);
    expect(clicked.headers.get("location")).toBe("/");
    await server.call(`/welcome/${await welcomeCode(server, driver)}`);
    // A code that matches no account must leave the totals alone: `welcome_clicked` stays 1.
    await server.call("/welcome/unknown-code");
    // `%00` decodes to a NUL character, which some databases refuse inside text. The visitor must
    // still get the redirect and not a server error.
    expect((await server.call("/welcome/%00")).status).toBe(302);

    // The clock now stands at START + 25 h, so the 24-hour window begins at START + 1 h. The
    // driver, seen at START + 2 h, falls inside it, and the idle account, seen at START, falls
    // outside.
    server.clock.advance(23 * HOUR);
    // Brings the administrator's device to 2.4.0 and the current time before the list is read, so
    // the expectations do not depend on whether the list request counts itself.
    await server.call("/sync", { token: admin.token, headers: { "X-ZANTOR-Version": "2.4.0" } });
    const answer = await server.call("/admin/testers", { token: admin.token, headers: { "X-ZANTOR-Version": "2.4.0" } });

    expect(answer.status).toBe(200);
    expect(answer.body.summary).toEqual({
      testers: 3,
      welcome_sent: 3,
      welcome_clicked: 1,
      active_24h: 2, // the administrator now, the driver 23 hours ago; the idle account 25 hours ago
      minimum_version: "2.3.0",
    });
    const rows = answer.body.testers as Record<string, unknown>[];
    // The newest registration comes first. All three accounts were created at the same clock
    // reading, so the order cannot rest on a creation time alone.
    expect(rows.map((row) => row.id)).toEqual([idle.id, driver.id, admin.id]);
    expect(rows[1]).toEqual({
      id: driver.id,
      name: "Marco",
      email: driver.email,
      is_admin: false,
      garage: { vehicle_count: 2 },
      welcome: {
        sent_at: new Date(START).toISOString(),
        first_clicked_at: new Date(START + 2 * HOUR).toISOString(),
        click_count: 2,
      },
      device: {
        name: "Telefono Android",
        platform: "android",
        app_version: "2.3.7",
        last_seen_at: new Date(START + 2 * HOUR).toISOString(),
      },
      needs_update: true,
    });
    // No archive was uploaded for this account, which counts as 0 vehicles. Version 2.4.0 equals
    // the latest one, and equal is not below, so no update is needed.
    expect(rows[2]).toMatchObject({ is_admin: true, garage: { vehicle_count: 0 }, needs_update: false });
    // An instant that is null in storage becomes undefined and drops out of the JSON, so the key
    // must be missing, not null.
    expect(rows[0].welcome).not.toHaveProperty("first_clicked_at");
    expect(testersAnswer.safeParse(answer.body).error).toBeUndefined();
  });

  it("opens an assistance session with the user's account and cloud copy", async () => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const user = await server.register({ name: "Sara" });
    await server.call("/sync", { method: "PUT", token: user.token, body: { base_revision: 0, payload: { races: ["r"] } } });

    const answer = await openAssistance(server, admin, user);

    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      token: expect.any(String),
      user: { id: user.id, name: "Sara", email: user.email, is_admin: false },
      device: { installation_id: expect.any(String), name: "Browser di sviluppo" },
      revision: 1,
      impersonation: expect.any(Object),
      sync: { payload: { races: ["r"] }, revision: 1 },
    });
    expect(assistanceAnswer.safeParse(answer.body).error).toBeUndefined();
    // The token must lead to the user's copy. The administrator has stored none, so reading the
    // wrong account would give revision 0 without a payload.
    const read = await server.call("/sync", { token: String(answer.body.token) });
    expect(read.body).toEqual({ payload: { races: ["r"] }, revision: 1 });
  });

  it("answers no payload for a user without a cloud copy", async () => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const user = await server.register();
    const answer = await openAssistance(server, admin, user);
    expect(answer.body).toMatchObject({ revision: 0, sync: { revision: 0 } });
    // The schema and the app tell "no copy" by the missing key, so a null payload here would be a
    // different answer.
    expect(answer.body.sync).not.toHaveProperty("payload");
    expect(assistanceAnswer.safeParse(answer.body).error).toBeUndefined();
  });

  it("keeps the assistance token read-only, away from admin routes, and for 30 minutes", async () => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const user = await server.register();
    await server.call("/sync", { method: "PUT", token: user.token, body: { base_revision: 0, payload: { mine: true } } });
    const assistance = String((await openAssistance(server, admin, user)).body.token);
    // Reads the administrator's device rows straight from the database, since asking through a
    // route could itself change the last-seen time.
    const adminDevice = () => server.inspect("SELECT app_version, last_seen_at FROM devices WHERE user_id = ?", [admin.id]);
    const before = await adminDevice();
    // Last-seen times are kept to the minute, so a full minute must pass before a wrongly recorded
    // request would show in the comparison below.
    server.clock.advance(60_000);

    // Base revision 1 matches the stored copy, so this write would be accepted from the user. The
    // 403 can then come only from the assistance check and not from a revision conflict.
    const write = await server.call("/sync", {
      method: "PUT",
      token: assistance,
      body: { base_revision: 1, payload: { theirs: true } },
      headers: { "X-ZANTOR-Version": "7.7.7" },
    });
    expect(write).toMatchObject({ status: 403, body: { message: "In modalità assistenza l’account è in sola lettura." } });
    // Neither the refusal nor an accepted read with the assistance token touches the administrator's device.
    expect((await server.call("/sync", { token: assistance, headers: { "X-ZANTOR-Version": "7.7.7" } })).status).toBe(200);
    expect(await adminDevice()).toEqual(before);
    expect((await server.call("/account", { method: "DELETE", token: assistance })).status).toBe(403);
    expect((await server.call("/admin/testers", { token: assistance })).status).toBe(403);
    // An assistance token cannot open a further session, which would otherwise let it outlive its
    // own 30 minutes.
    expect((await openAssistance(server, { ...admin, token: assistance }, user)).status).toBe(403);
    // The user's own token still works and the copy is unchanged, so neither the refused write nor
    // the refused deletion had an effect.
    expect((await server.call("/sync", { token: user.token })).body).toEqual({ payload: { mine: true }, revision: 1 });

    // With the minute above, 31 minutes have passed since the session was opened. The assistance
    // token has expired while the user's ordinary token goes on working.
    server.clock.advance(30 * 60_000);
    expect((await server.call("/sync", { token: assistance })).status).toBe(401);
    expect((await server.call("/sync", { token: user.token })).status).toBe(200);
  });

  it("ends assistance tokens when the administrator signs them out", async () => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const user = await server.register();
    const assistance = String((await openAssistance(server, admin, user)).body.token);
    // Signing out is open to an assistance token although writing and deleting are not. It ends
    // that token alone: the administrator's own session answers afterwards.
    expect((await server.call("/logout", { method: "POST", token: assistance })).status).toBe(204);
    expect((await server.call("/sync", { token: assistance })).status).toBe(401);
    expect((await server.call("/sync", { token: admin.token })).status).toBe(200);
  });

  it("ends an assistance token when the administrator's session that opened it signs out", async () => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const user = await server.register();
    // A login under another installation id gives the administrator a second session beside the
    // first. One assistance token is then opened from each, to show that they are tied to the
    // session and not to the account.
    const otherSession = await server.call("/login", {
      method: "POST",
      body: { email: admin.email, password: admin.password, installation_id: "admin-phone" },
    });
    const fromThis = String((await openAssistance(server, admin, user)).body.token);
    const fromOther = String((await openAssistance(server, { ...admin, token: String(otherSession.body.token) }, user)).body.token);

    expect((await server.call("/logout", { method: "POST", token: admin.token })).status).toBe(204);
    expect((await server.call("/sync", { token: fromThis })).status).toBe(401);
    expect((await server.call("/sync", { token: fromOther })).status).toBe(200);
    // The ended token's row must be gone, not just refused, which leaves the one opened from the
    // other session. `Number` evens out drivers that return counts as text or big integers.
    const [left] = await server.inspect("SELECT COUNT(*) AS n FROM tokens WHERE impersonator_id = ?", [admin.id]);
    expect(Number(left.n)).toBe(1);
  });

  it.each([
    ["a non-administrator", false, 403, "Area riservata agli amministratori."],
    ["no token", null, 401, "Sessione non valida o scaduta. Accedi di nuovo."],
  ])("refuses %s on both admin routes", async (_case, withToken, status, message) => {
    const server = await startTestServer(backend);
    const user = await server.register();
    const other = await server.register();
    // In the table `false` stands for the token of an ordinary user, and `null` for sending no
    // token.
    const token = withToken === false ? user.token : undefined;
    expect(await server.call("/admin/testers", { token })).toMatchObject({ status, body: { message } });
    expect(await server.call(`/admin/users/${other.id}/support-session`, { method: "POST", token })).toMatchObject({ status });
    // Two registrations made two tokens. A third would mean that a refused request had still
    // opened a session.
    const [tokens] = await server.inspect("SELECT COUNT(*) AS n FROM tokens");
    expect(Number(tokens.n)).toBe(2);
  });

  // The first id is well formed but belongs to nobody; the second decodes to `1 OR 1=1` and must
  // never be read as the number 1. Both give 404, so the answer does not tell them apart by
  // status.
  it.each([
    ["an unknown account", "999999", 404],
    ["an id that is not a number", "1%20OR%201=1", 404],
    ["another administrator", "admin", 403],
  ])("refuses assistance on %s", async (_case, id, status) => {
    const server = await startTestServer(backend);
    const admin = await server.registerAdmin();
    const colleague = await server.registerAdmin();
    // The colleague's id exists only once the test runs, so the table holds the word `admin` in
    // its place.
    const path = `/admin/users/${id === "admin" ? colleague.id : id}/support-session`;
    const answer = await server.call(path, { method: "POST", token: admin.token });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
