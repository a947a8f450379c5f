/*
 * Drives registration, sign-in, sign-out, deletion and the attempt limits through HTTP, then reads
 * the tables directly to see what was stored. Each test starts its own server, once per backend,
 * so accounts and attempt counts do not carry over from one to the next. Time is the server's test
 * clock, which the tests move by hand to reach expiries and the end of a limit.
 */
import { expect, it } from "vitest";
import { describeBackends } from "../testSupport/backends";
import { START, startTestServer, type TestServer } from "../testSupport/testServer";

const DAY = 86_400_000;

/**
 * A form the server accepts as it stands; a test overrides the fields it is about. A field set to
 * undefined is dropped when the body becomes JSON, which is how a missing field is sent.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  name: "Giulia Neri",
  email: "giulia@example.it",
  password: "cronometro",
  password_confirmation: "cronometro",
  installation_id: "inst-1",
  device_name: "Browser di sviluppo",
  platform: "web",
  app_version: "2.3.7",
  ...fields,
});

/**
 * Matches the account made by registration() and its installation, so that signing in with it
 * unchanged succeeds and finds the same device again.
 */
const login = (fields: Record<string, unknown> = {}) => ({
  email: "giulia@example.it",
  password: "cronometro",
  installation_id: "inst-1",
  device_name: "Browser di sviluppo",
  platform: "web",
  app_version: "2.3.7",
  ...fields,
});

async function countUsers(server: TestServer): Promise<number> {
  // Database drivers differ in whether a COUNT arrives as a number or as text; Number makes both
  // comparable.
  return Number((await server.inspect("SELECT COUNT(*) AS n FROM users"))[0].n);
}

describeBackends("accounts", (backend) => {
  it("registers with a normalised e-mail, answers a working session and queues the welcome message", async () => {
    const server = await startTestServer(backend);
    const answer = await server.call("/register", {
      method: "POST",
      body: registration({ email: "  Giulia@Example.IT ", name: "  Giulia Neri " }),
    });

    expect(answer.status).toBe(201);
    // An exact match: a further field in the answer, such as a password hash, would fail here.
    expect(answer.body).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43,}$/),
      user: { id: expect.any(Number), name: "Giulia Neri", email: "giulia@example.it", is_admin: false },
      device: { installation_id: "inst-1", name: "Browser di sviluppo" },
    });
    const token = String(answer.body.token);
    // The token from the registration works at once, with no sign-in in between.
    expect((await server.call("/sync", { token })).status).toBe(200);

    const [welcome] = await server.inspect("SELECT recipient, body, sent_at FROM welcome_messages");
    expect(welcome.recipient).toBe("giulia@example.it");
    // The clock stands still until a test advances it, so the stored time is exactly START. Number
    // evens out backends that return large integers as text.
    expect(Number(welcome.sent_at)).toBe(START);
    expect(String(welcome.body)).toMatch(/\/api\/v1\/welcome\/[A-Za-z0-9_-]{20,}/);
  });

  it("keeps only hashes of passwords and tokens", async () => {
    const server = await startTestServer(backend);
    const answer = await server.call("/register", { method: "POST", body: registration() });
    const token = String(answer.body.token);
    const [user] = await server.inspect("SELECT password_hash FROM users");
    expect(String(user.password_hash)).toMatch(/^scrypt\$/);
    expect(String(user.password_hash)).not.toContain("cronometro");
    const tokens = await server.inspect("SELECT hash FROM tokens");
    // A token is looked up by its hash, so the token itself exists nowhere but in the answer to
    // the client.
    expect(tokens.map((row) => row.hash)).not.toContain(token);
  });

  // Each row spoils one thing in a valid form and names the one field and message expected. The
  // rows with a short or very long password change the confirmation along with it, or the two
  // would differ and a second field could be refused. The NUL and lone surrogate rows matter for
  // storage: neither can be kept faithfully as text by every database.
  it.each([
    ["no name", { name: "   " }, "name", "Inserisci il nome."],
    ["a NUL character in the name", { name: "Giu\u0000lia" }, "name", "Il nome contiene caratteri non ammessi."],
    ["a NUL character in the e-mail", { email: "giu\u0000lia@example.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a NUL character in the installation id", { installation_id: "inst\u00001" }, "installation_id", "Identificativo dell’installazione mancante o non valido."],
    ["a NUL character in the device name", { device_name: "Tele\u0000fono" }, "device_name", "Il nome del dispositivo contiene caratteri non ammessi."],
    ["a NUL character in the platform", { platform: "we\u0000b" }, "platform", "Piattaforma non valida."],
    ["a lone surrogate in the name", { name: "Giulia \uD83D" }, "name", "Il nome contiene caratteri non ammessi."],
    ["a lone low surrogate in the device name", { device_name: "\uDE00Telefono" }, "device_name", "Il nome del dispositivo contiene caratteri non ammessi."],
    ["a lone surrogate in the installation id", { installation_id: "inst-\uDBFF" }, "installation_id", "Identificativo dell’installazione mancante o non valido."],
    ["a lone surrogate in the app version", { app_version: "2.3.\uD800" }, "app_version", "Versione dell’app non valida."],
    ["a zero-width space in the e-mail", { email: "giu\u200Blia@example.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a zero-width joiner in the e-mail", { email: "giulia@exam\u200Dple.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a word joiner in the e-mail", { email: "giulia\u2060@example.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a soft hyphen in the e-mail", { email: "giu\u00ADlia@example.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a Hangul filler in the e-mail", { email: "giulia\u3164@example.it" }, "email", "Inserisci un indirizzo email valido."],
    ["a name that is not text", { name: 42 }, "name", "Inserisci il nome."],
    ["a name of 101 characters", { name: "n".repeat(101) }, "name", "Il nome può contenere al massimo 100 caratteri."],
    ["no e-mail", { email: "" }, "email", "Inserisci l’indirizzo email."],
    ["an e-mail without domain", { email: "giulia@" }, "email", "Inserisci un indirizzo email valido."],
    ["an e-mail that is a list", { email: ["giulia@example.it"] }, "email", "Inserisci l’indirizzo email."],
    ["a very long e-mail", { email: `${"g".repeat(5_000)}@example.it` }, "email", "Inserisci un indirizzo email valido."],
    ["a password of 7 characters", { password: "1234567", password_confirmation: "1234567" }, "password", "La password deve contenere almeno 8 caratteri."],
    ["a very long password", { password: "p".repeat(5_000), password_confirmation: "p".repeat(5_000) }, "password", "La password può contenere al massimo 1024 caratteri."],
    ["a different confirmation", { password_confirmation: "cronometri" }, "password_confirmation", "Le password non coincidono."],
    ["no installation id", { installation_id: undefined }, "installation_id", "Identificativo dell’installazione mancante o non valido."],
    ["a very long device name", { device_name: "d".repeat(5_000) }, "device_name", "Il nome del dispositivo può contenere al massimo 100 caratteri."],
    ["a platform that is not text", { platform: { os: "web" } }, "platform", "Piattaforma non valida."],
    ["a very long app version", { app_version: "9".repeat(5_000) }, "app_version", "Versione dell’app non valida."],
  ])("refuses a registration with %s and stores nothing", async (_case, fields, field, message) => {
    const server = await startTestServer(backend);
    const answer = await server.call("/register", { method: "POST", body: registration(fields) });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe("I dati inviati non sono validi.");
    // Exact again: one field with one message, even where a value breaks several rules, since
    // readRequest keeps the first message of each field.
    expect(answer.body.errors).toEqual({ [field]: [message] });
    expect(await countUsers(server)).toBe(0);
  });

  // The order of the keys is part of the check: it follows the schema, not the order in which the
  // problems were found. The confirmation, device name, platform and app version are absent from
  // the list, so leaving them out is not refused.
  it("lists every missing field of an empty registration", async () => {
    const server = await startTestServer(backend);
    const answer = await server.call("/register", { method: "POST", body: {} });
    expect(Object.keys(answer.body.errors as object)).toEqual(["name", "email", "password", "installation_id"]);
  });

  it("refuses an e-mail already used, whatever its case", async () => {
    const server = await startTestServer(backend);
    await server.call("/register", { method: "POST", body: registration() });
    // Differs from the first registration in case alone. The same message comes from the check
    // before hashing and from the one after createAccount, so the client cannot tell which of them
    // caught it.
    const again = await server.call("/register", { method: "POST", body: registration({ email: "GIULIA@example.it" }) });
    expect(again).toMatchObject({ status: 422, body: { errors: { email: ["Questo indirizzo email è già registrato."] } } });
    expect(await countUsers(server)).toBe(1);
  });

  // Values reach the database as parameters, so quotes, comment marks, backslashes and the LIKE
  // wildcards % and _ must come back unchanged. The same text is used for the name, the device
  // name and the installation id, to cover several columns at once.
  it("stores SQL metacharacters as plain text", async () => {
    const server = await startTestServer(backend);
    // With a well-formed surrogate pair (🏁), which both backends must keep as it is.
    const hostile = "Robert🏁'); DROP TABLE users; -- \" \\ %_";
    const answer = await server.call("/register", {
      method: "POST",
      body: registration({ name: hostile, email: "o'brien--@example.it", device_name: hostile, installation_id: hostile, platform: "'; --" }),
    });
    expect(answer.body.user).toMatchObject({ name: hostile, email: "o'brien--@example.it" });
    expect(answer.body.device).toEqual({ installation_id: hostile, name: hostile });
    // Reading the row back also shows that the users table is still there.
    expect(await server.inspect("SELECT name FROM users")).toEqual([{ name: hostile }]);

    // Signing in has to find the account by an e-mail with a quote and a comment mark in it.
    const signedIn = await server.call("/login", {
      method: "POST",
      body: login({ email: "o'brien--@example.it", installation_id: hostile }),
    });
    expect(signedIn.status).toBe(200);
    // This text has no @, yet the answer is 401 and not 422: sign-in does not insist on the shape
    // of an e-mail address, so the text gets as far as the credentials lookup and must match
    // nobody there.
    const wrong = await server.call("/login", { method: "POST", body: login({ email: "' OR '1'='1", password: "' OR '1'='1" }) });
    expect(wrong.status).toBe(401);
    expect(await countUsers(server)).toBe(1);
  });

  it("signs in with a fresh token and records the device, creating one per installation", async () => {
    const server = await startTestServer(backend);
    const registered = await server.call("/register", { method: "POST", body: registration() });
    server.clock.advance(1000);

    // The same installation with a newer app: its device row is updated, not doubled. The e-mail
    // differs in case and has a leading space, so this also checks that sign-in normalises it as
    // registration does.
    const again = await server.call("/login", { method: "POST", body: login({ email: " GIULIA@example.it", app_version: "2.3.8" }) });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ user: registered.body.user, device: { installation_id: "inst-1" } });
    // Every sign-in opens a session of its own; the token given at registration is not handed out
    // again.
    expect(again.body.token).not.toBe(registered.body.token);

    await server.call("/login", { method: "POST", body: login({ installation_id: "phone", device_name: "Telefono Android", platform: "android" }) });
    // Three sessions, two installations, two rows. Ordering by id lists them as they were created,
    // and inst-1 shows 2.3.8 from its second session.
    const devices = await server.inspect("SELECT installation_id, name, platform, app_version FROM devices ORDER BY id");
    expect(devices).toEqual([
      { installation_id: "inst-1", name: "Browser di sviluppo", platform: "web", app_version: "2.3.8" },
      { installation_id: "phone", name: "Telefono Android", platform: "android", app_version: "2.3.7" },
    ]);
  });

  // Both cases must get the same status and text, so that the answer does not tell whether an
  // e-mail has an account.
  it.each([
    ["a wrong password", { password: "cronometrO" }],
    ["an unknown e-mail", { email: "nessuno@example.it" }],
  ])("refuses a sign-in with %s", async (_case, fields) => {
    const server = await startTestServer(backend);
    await server.call("/register", { method: "POST", body: registration() });
    const answer = await server.call("/login", { method: "POST", body: login(fields) });
    expect(answer).toMatchObject({ status: 401, body: { message: "Email o password non corretti." } });
  });

  it("refuses a sign-in with missing fields as invalid", async () => {
    const server = await startTestServer(backend);
    const answer = await server.call("/login", { method: "POST", body: { email: "giulia@example.it" } });
    expect(answer.status).toBe(422);
    // The e-mail that was sent is valid, so it is not among the errors.
    expect(answer.body.errors).toEqual({
      password: ["Inserisci la password."],
      installation_id: ["Identificativo dell’installazione mancante o non valido."],
    });
    // A NUL, a zero-width space and a lone surrogate: refused as invalid at sign-in too, before
    // any lookup, rather than answered as wrong credentials.
    for (const email of ["giulia\u0000@example.it", "giulia\u200B@example.it", "giulia\uD800@example.it"]) {
      const refused = await server.call("/login", { method: "POST", body: login({ email }) });
      expect(refused).toMatchObject({ status: 422, body: { errors: { email: ["Inserisci un indirizzo email valido."] } } });
    }
  });

  it("refreshes the device's last-seen time and app version on every authenticated request", async () => {
    const server = await startTestServer(backend);
    const { token } = await server.register();
    server.clock.advance(5 * 60_000);
    // The version comes from the request's header, not from the one given at registration, so an
    // app that updates itself is recorded without a new sign-in.
    await server.call("/sync", { token, headers: { "X-ZANTOR-Version": "2.4.0" } });
    const [device] = await server.inspect("SELECT last_seen_at, app_version FROM devices");
    expect({ lastSeen: Number(device.last_seen_at), version: device.app_version }).toEqual({
      lastSeen: START + 5 * 60_000,
      version: "2.4.0",
    });
  });

  it("revokes only the token that signs out", async () => {
    const server = await startTestServer(backend);
    const account = await server.register();
    // A second session of the same account, which must outlive the first one's sign-out.
    const other = await server.call("/login", { method: "POST", body: login({ email: account.email, password: account.password }) });

    expect((await server.call("/logout", { method: "POST", token: account.token })).status).toBe(204);
    expect((await server.call("/sync", { token: account.token })).status).toBe(401);
    // Signing out twice is not harmless repetition to the server: the revoked token no longer
    // passes the token check, so the route's own code is not reached.
    expect((await server.call("/logout", { method: "POST", token: account.token })).status).toBe(401);
    expect((await server.call("/sync", { token: String(other.body.token) })).status).toBe(200);
  });

  it("refuses a token once its lifetime has passed", async () => {
    const server = await startTestServer(backend, { TOKEN_TTL_DAYS: "2" });
    const { token } = await server.register();
    // One millisecond before the end, at 172,799,999 of 172,800,000 ms, the token still works. At
    // exactly two days it is refused, which also shows that the request just before did not extend
    // its life.
    server.clock.advance(2 * DAY - 1);
    expect((await server.call("/sync", { token })).status).toBe(200);
    server.clock.advance(1);
    expect((await server.call("/sync", { token })).status).toBe(401);
  });

  it("erases the account with its tokens, devices, welcome message and cloud copy", async () => {
    const server = await startTestServer(backend);
    const leaving = await server.register();
    const staying = await server.register();
    // Both accounts upload a copy first, so that cloud_copies has a row to lose for one and a row
    // to keep for the other.
    for (const { token } of [leaving, staying]) {
      await server.call("/sync", { method: "PUT", token, body: { base_revision: 0, payload: { races: [] } } });
    }

    expect((await server.call("/account", { method: "DELETE", token: leaving.token })).status).toBe(204);

    expect((await server.call("/sync", { token: leaving.token })).status).toBe(401);
    // The right password of an erased account is answered like that of an unknown one.
    const signIn = await server.call("/login", { method: "POST", body: login({ email: leaving.email, password: leaving.password }) });
    expect(signIn.status).toBe(401);
    for (const table of ["users", "tokens", "devices", "welcome_messages", "cloud_copies"]) {
      // The users table knows the account by id, the others by user_id. The table names come from
      // the fixed list above; the id goes in as a parameter.
      const rows = await server.inspect(`SELECT * FROM ${table} WHERE ${table === "users" ? "id" : "user_id"} = ?`, [leaving.id]);
      expect(rows).toEqual([]);
    }
    // Revision 1 is the upload made above: the deletion did not touch the other account's copy.
    expect((await server.call("/sync", { token: staying.token })).body.revision).toBe(1);
  });

  it("refuses account deletion without a token", async () => {
    const server = await startTestServer(backend);
    await server.register();
    expect((await server.call("/account", { method: "DELETE" })).status).toBe(401);
    // The refusal must leave the registered account in place.
    expect(await countUsers(server)).toBe(1);
  });
});

describeBackends("sign-in attempt limits", (backend) => {
  it("limits attempts per e-mail and per address, telling how long to wait", async () => {
    // The e-mail limit is lower than the address limit, so the test can reach it first and the
    // address limit afterwards.
    const server = await startTestServer(backend, { RATE_LIMIT_EMAIL_PER_MIN: "3", RATE_LIMIT_IP_PER_MIN: "5" });
    // The password is wrong on purpose: an admitted attempt shows as 401, a limited one as 429,
    // and no session is opened.
    const attempt = (email: string) => server.call("/login", { method: "POST", body: login({ email, password: "sbagliata" }) });

    for (let i = 0; i < 3; i++) expect((await attempt("uno@example.it")).status).toBe(401);
    server.clock.advance(15_000);
    // The fourth attempt for the same e-mail, in capitals so that a change of case cannot win
    // extra tries. The window began 15 seconds ago, so 60 − 15 = 45 seconds are left, in the
    // header and in the text.
    const limited = await attempt("UNO@example.it");
    expect(limited.status).toBe(429);
    expect(limited.headers.get("retry-after")).toBe("45");
    expect(limited.body.message).toBe("Troppi tentativi ravvicinati. Attendi 45 secondi e riprova.");

    // The address has now made four attempts: one more for another e-mail, then it is stopped too.
    expect((await attempt("due@example.it")).status).toBe(401);
    // The sixth request from this address: three, the limited one, one for another e-mail, and
    // this. The limited one counts because the address is counted before the e-mail is looked at.
    // It goes to /register to show that both routes draw on the same count.
    const byAddress = await server.call("/register", { method: "POST", body: registration({ email: "tre@example.it" }) });
    expect(byAddress.status).toBe(429);
    expect(await countUsers(server)).toBe(0);

    // Now 15 + 45 = 60 seconds after the first attempt: the minute is over, and both the e-mail
    // and the address are admitted again.
    server.clock.advance(45_000);
    expect((await attempt("uno@example.it")).status).toBe(401);
    expect((await server.call("/register", { method: "POST", body: registration() })).status).toBe(201);
  });
});
