/*
 * Drives SessionStore through its public methods against an in-memory platform and a scripted
 * server, and compares three things: the published state, the stored record and the requests sent.
 * makeStore builds a separate store with its surroundings for each test, so one test's storage,
 * identifiers and requests do not reach the next. signInAnswer and storedSession describe one
 * session from two sides, as the server sends it and as the store keeps it, so a change to one
 * usually needs the same change in the other. The tests follow a session from sign-in or restore
 * to sign-out, then cover revisions, assistance sessions and the version watch. Several of them
 * depend on the order of write, publication and announcement, so their listeners record what is
 * true at the moment they are called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformKind } from "../platform";
import { fakeFetch, jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { SimulatedHost } from "../test-support/simulatedHost";
import { createTestPlatform } from "../test-support/testPlatform";
import type { AccountSession } from "./accountSession";
import { ASSISTANCE_AUTH_KEY, AUTH_KEY, INSTALLATION_ID_KEY } from "./authStorage";
import { AUTHENTICATED_EVENT, SessionStore, VERSION_CHECK_INTERVAL_MS } from "./sessionStore";

const BASE = "https://cloud.test/api/v1";

/**
 * Overrides are spread last and replace whole top-level fields: passing a user replaces the entire
 * user object and merges nothing into it.
 */
const signInAnswer = (overrides: Record<string, unknown> = {}) => ({
  token: "tok-1",
  user: { id: 7, name: "Anna", email: "anna@example.it", is_admin: false },
  device: { installation_id: "inst-1", name: "Browser di sviluppo" },
  ...overrides,
});

/**
 * The expected result of signing in with signInAnswer(). Its installationId is "inst-1", from the
 * answer's device, and not the "uuid-1" that the request carried; the revision is 0 because the
 * answer names none.
 */
const storedSession = (overrides: Partial<AccountSession> = {}): AccountSession => ({
  token: "tok-1",
  installationId: "inst-1",
  user: { id: 7, name: "Anna", email: "anna@example.it", is_admin: false },
  device: { installation_id: "inst-1", name: "Browser di sviluppo" },
  revision: 0,
  ...overrides,
});

/**
 * Accepts the app version and answers any other path with a sign-in. Logout and deletion can use
 * it too, because the store does not read the body of those answers.
 */
const okHandler: FakeHandler = (request) =>
  request.path.startsWith("/version") ? jsonAnswer(200, { update_required: false }) : jsonAnswer(200, signInAnswer());

/**
 * An empty baseAddress survives the ?? below, since "" is not nullish; that is how a test gets a
 * build without a server. The scripted server itself stays at BASE either way.
 */
function makeStore(options: { kind?: PlatformKind; host?: SimulatedHost; baseAddress?: string; handler?: FakeHandler } = {}) {
  const test = createTestPlatform({ kind: options.kind, host: options.host });
  const server = fakeFetch(BASE, options.handler ?? okHandler);
  const events = new EventTarget();
  let ids = 0;
  // The test platform is spread first so that the fields after it win. Passing globalThis as the
  // timers lets vi.useFakeTimers control the store's interval and request deadlines.
  const store = new SessionStore({
    ...test.platform,
    baseAddress: options.baseAddress ?? BASE,
    fetch: server.fetch,
    language: () => "it",
    // The counter belongs to this one store, so its first generated identifier is "uuid-1". A
    // second identifier would show up as "uuid-2", which the installation tests rely on.
    newId: () => `uuid-${++ids}`,
    events,
    timers: globalThis,
    userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36",
  });
  // Matches the whole path, unlike the prefix test used for version checks.
  const sent = (path: string) => server.requests.filter((request) => request.path === path);
  return { store, server, sent, events, ...test };
}

// Runs after a failed test as well, so a frozen clock cannot leak into a later test that waits for
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("SessionStore.authenticate", () => {
  it("signs in with the normalised e-mail, stores the session before it publishes it, then announces it", async () => {
    const { store, sent, events, platform } = makeStore();
    const seen: unknown[] = [];
    // Takes a snapshot at each publication. The first, when busy rises, is { stored: false,
    // status: "required" }; a snapshot with "authenticated" must already find the record in
    // storage.
    store.subscribe(() => seen.push({ stored: platform.storage.get(AUTH_KEY) !== null, status: store.get().status }));
    // The assertion runs while the event is being dispatched, so it checks the state that an
    // outside listener would find, not the state after authenticate has returned.
    const announced = vi.fn(() => expect(store.get().status).toBe("authenticated"));
    events.addEventListener(AUTHENTICATED_EVENT, announced);
    const signedIn = vi.fn();
    store.subscribeToSignIns(signedIn);

    await store.authenticate("login", { email: "  Anna@Example.IT ", password: "segreta " });

    // An exact comparison: a login body must not carry the registration fields. The e-mail is
    // trimmed and lowercased while the password keeps its trailing space. The version literal has
    // to change together with APP_VERSION.
    expect(sent("/login")[0].body).toEqual({
      email: "anna@example.it",
      password: "segreta ",
      installation_id: "uuid-1",
      device_name: "Chrome · Linux",
      platform: "web",
      app_version: "2.3.7",
    });
    // Signing in leaves the first cloud pull still to be done, hence "syncing" with cloudReady
    // false.
    expect(store.get()).toMatchObject({ busy: false, error: "", status: "authenticated", syncStatus: "syncing", cloudReady: false });
    expect(store.get().session).toEqual(storedSession());
    expect(JSON.parse(platform.storage.get(AUTH_KEY) ?? "")).toEqual(storedSession());
    expect(seen).toContainEqual({ stored: true, status: "authenticated" });
    // The previous line would also pass if the state were published once before the write and
    // again after it; this one rules out the early publication.
    expect(seen).not.toContainEqual({ stored: false, status: "authenticated" });
    expect(announced).toHaveBeenCalledOnce();
    expect(signedIn.mock.calls).toEqual([[storedSession()]]);
  });

  it.each([
    ["android", "Telefono Android"],
    ["ios", "iPhone o iPad"],
  ] as const)("registers on %s with the name trimmed and the confirmation as typed", async (kind, deviceName) => {
    const { store, sent } = makeStore({ kind, host: new SimulatedHost() });
    // The password and its confirmation differ by a space, yet the request is sent: the store does
    // not compare them and passes both on as typed.
    await store.authenticate("register", { name: "  Anna ", email: "a@b.it", password: "x", passwordConfirmation: "x " });
    expect(sent("/register")[0].body).toMatchObject({ name: "Anna", password_confirmation: "x ", device_name: deviceName, platform: kind });
  });

  it("sends an empty name and confirmation when the form has none", async () => {
    const { store, sent } = makeStore();
    await store.authenticate("register", { email: "a@b.it", password: "x" });
    expect(sent("/register")[0].body).toMatchObject({ name: "", password_confirmation: "" });
  });

  // Three ways to fail: a refusal, a request that gets no answer, and a 200 that holds no session.
  // The last shows that a successful status is not enough to sign in.
  it.each([
    ["the server's message", () => jsonAnswer(401, { message: "Credenziali non valide." }), "Credenziali non valide."],
    ["the unreachable-server text, not the browser's own", () => Promise.reject(new TypeError("Failed to fetch")), "Server non raggiungibile. Controlla la connessione."],
    ["the invalid-answer text for an answer without a session", () => jsonAnswer(200, { ok: true }), "Risposta del server non valida."],
  ])("shows %s and passes the failure on", async (_case, answer, message) => {
    const { store, events, platform } = makeStore({ handler: answer });
    const announced = vi.fn();
    events.addEventListener(AUTHENTICATED_EVENT, announced);
    // One mock listens on both channels, so a single assertion covers the sign-in listeners and
    // the window event. Both are notified after the try block, which a failure leaves by
    // rethrowing.
    store.subscribeToSignIns(announced);
    await expect(store.authenticate("login", { email: "a@b.it", password: "x" })).rejects.toBeDefined();
    expect(store.get()).toMatchObject({ busy: false, error: message, status: "required", session: null });
    expect(platform.storage.get(AUTH_KEY)).toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });

  it("leaves the sign-in message empty when the server demands a newer app", async () => {
    // The client reports the required update before the request rejects, so authenticate's catch
    // already finds "outdated" and lowers busy without writing "Aggiorna" as the error.
    const { store } = makeStore({ handler: () => jsonAnswer(426, { message: "Aggiorna", update: { update_required: true, latest_version: "3.0.0", download_url: "" } }) });
    await expect(store.authenticate("login", { email: "a@b.it", password: "x" })).rejects.toThrow("Aggiorna");
    expect(store.get()).toMatchObject({ busy: false, error: "", status: "outdated", update: { latest_version: "3.0.0" } });
  });
});

describe("SessionStore.restoreSession", () => {
  // The columns are the stored text, the network state and the expected fields. Broken JSON gives
  // a message, while readable JSON that is not a complete session counts as no session and gives
  // none. A restored session has cloudReady false online, where a pull is to follow, and true
  // offline, where waiting would hold up the start.
  it.each([
    ["nothing stored", null, true, { status: "required", session: null, error: "", cloudReady: true }],
    ["text that is not JSON", "{oops", true, { status: "required", session: null, error: "Sessione locale non leggibile.", cloudReady: true }],
    ["a record without user", JSON.stringify({ token: "t", installationId: "i" }), true, { status: "required", session: null, error: "", cloudReady: true }],
    ["a session, online", JSON.stringify(storedSession({ revision: 4 })), true, { status: "authenticated", session: storedSession({ revision: 4 }), cloudReady: false }],
    ["a session, offline", JSON.stringify(storedSession()), false, { status: "authenticated", session: storedSession(), cloudReady: true }],
  ])("restores %s", async (_case, stored, online, expected) => {
    const { store, platform, network, server } = makeStore();
    if (stored !== null) platform.storage.set(AUTH_KEY, stored);
    // Must come before the restore, which reads the network state to decide cloudReady.
    network.setOnline(online);
    await store.restoreSession();
    expect(store.get()).toMatchObject({ ready: true, ...expected });
    // No server call confirms the stored session; only the version is asked for.
    expect(server.requests.every((request) => request.path.startsWith("/version"))).toBe(true);
  });

  // With no address, the signed-out status becomes "unconfigured" instead of "required", and not
  // even the version check sends a request.
  it("is unconfigured in a phone build without a server", async () => {
    const { store, server } = makeStore({ kind: "ios", baseAddress: "" });
    await store.restoreSession();
    expect(store.get()).toMatchObject({ ready: true, status: "unconfigured", cloudReady: true });
    expect(server.requests).toEqual([]);
  });

  it("keeps the stored session, waiting for no pull, when the server demands a newer app", async () => {
    const { store, platform } = makeStore({ handler: () => jsonAnswer(200, { update_required: true, latest_version: "3.0.0" }) });
    platform.storage.set(AUTH_KEY, JSON.stringify(storedSession()));
    await store.restoreSession();
    expect(store.get()).toMatchObject({ ready: true, status: "outdated", session: storedSession(), cloudReady: true, update: { update_required: true, latest_version: "3.0.0" } });
  });

  it("goes on when the version check meets a silent server", async () => {
    // The fake clock has to be in place before the restore starts, or the request's deadline would
    // run on real time.
    vi.useFakeTimers();
    // This promise never settles, so the deadline alone can end the check. The outcome then counts
    // as an accepted version, and the stored session is restored normally.
    const { store, platform } = makeStore({ handler: () => new Promise<Response>(() => {}) });
    platform.storage.set(AUTH_KEY, JSON.stringify(storedSession()));
    // Not awaited here, because the restore cannot finish until the next line moves the clock. The
    // time advanced must be at least as long as the version check's deadline.
    const restored = store.restoreSession();
    await vi.advanceTimersByTimeAsync(10_000);
    await restored;
    expect(store.get()).toMatchObject({ ready: true, status: "authenticated", session: storedSession() });
  });

  it("finds the window's assistance session before the persistent one", async () => {
    const { store, platform } = makeStore();
    platform.storage.set(AUTH_KEY, JSON.stringify(storedSession()));
    // Both records are present and differ in their token, so "help" in the result proves which one
    // was read first.
    platform.sessionStorage.set(ASSISTANCE_AUTH_KEY, JSON.stringify(storedSession({ token: "help", impersonation: { by: 1 } })));
    await store.restoreSession();
    expect(store.get().session?.token).toBe("help");
  });

  it("reads the session from the native host on Android", async () => {
    const host = new SimulatedHost();
    // The record is placed in the host alone and web storage stays empty, so the session can have
    // come from nowhere else.
    host.auth = JSON.stringify(storedSession());
    const { store } = makeStore({ kind: "android", host });
    await store.restoreSession();
    expect(store.get().session).toEqual(storedSession());
  });
});

describe("SessionStore.signOut and deleteAccount", () => {
  // A handler passed in must still answer /login with a session, which is why the tests below fall
  // back to okHandler for the paths they do not script.
  async function signedIn(options: Parameters<typeof makeStore>[0] = {}) {
    const made = makeStore(options);
    await made.store.authenticate("login", { email: "a@b.it", password: "x" });
    return made;
  }

  it("logs out with the token, ignores a refusal and clears the session", async () => {
    const made = await signedIn({ handler: (request) => (request.path === "/logout" ? jsonAnswer(500, {}) : okHandler(request)) });
    await made.store.signOut();
    expect(made.sent("/logout")[0].headers.authorization).toBe("Bearer tok-1");
    expect(made.store.get()).toMatchObject({ busy: false, session: null, status: "required", syncStatus: "local", cloudReady: true });
    expect(made.platform.storage.get(AUTH_KEY)).toBeNull();
  });

  it("clears the session without any request while offline", async () => {
    const made = await signedIn();
    // The network goes down after the sign-in, which needs it. signOut then skips the logout
    // request and goes straight to clearing the record.
    made.network.setOnline(false);
    await made.store.signOut();
    expect(made.sent("/logout")).toEqual([]);
    expect(made.store.get().session).toBeNull();
  });

  it("keeps the installation identifier across sign-out and sign-in", async () => {
    const made = await signedIn();
    await made.store.signOut();
    await made.store.authenticate("login", { email: "a@b.it", password: "x" });
    // If sign-out also dropped the identifier, the second login would send "uuid-2".
    expect(made.sent("/login").map((request) => (request.body as { installation_id: string }).installation_id)).toEqual(["uuid-1", "uuid-1"]);
    expect(made.platform.storage.get(INSTALLATION_ID_KEY)).toBe("uuid-1");
  });

  it("clears the Android host's session on sign-out", async () => {
    const host = new SimulatedHost();
    const made = await signedIn({ kind: "android", host });
    expect(JSON.parse(host.auth ?? "")).toEqual(storedSession());
    await made.store.signOut();
    expect(host.auth).toBeUndefined();
    expect(made.platform.storage.get(AUTH_KEY)).toBeNull();
  });

  it("ends an assistance session through the assistance exit instead of logging out", async () => {
    const made = makeStore();
    await made.store.adoptSession(signInAnswer({ token: "help", impersonation: { by: 1 } }));
    // Checks busy while the exit is running. A failed assertion here rejects the exit, and signOut
    // passes that rejection on, so the test would fail.
    const exit = vi.fn(async () => expect(made.store.get().busy).toBe(true));
    made.store.setAssistanceExit(exit);
    await made.store.signOut();
    expect(exit).toHaveBeenCalledOnce();
    expect(made.store.get().busy).toBe(false);
  });

  it("refuses to delete without a session", async () => {
    const { store } = makeStore();
    // The refusal comes before busy is raised, so there is no state to restore afterwards.
    await expect(store.deleteAccount()).rejects.toThrow("Accedi prima di eliminare l’account.");
  });

  it("deletes the account and clears the session", async () => {
    const made = await signedIn();
    await made.store.deleteAccount();
    expect(made.sent("/account")[0]).toMatchObject({ method: "DELETE", headers: { authorization: "Bearer tok-1" } });
    expect(made.store.get()).toMatchObject({ session: null, status: "required", syncStatus: "local" });
    expect(made.platform.storage.get(AUTH_KEY)).toBeNull();
  });

  it.each([
    ["the server's message", () => jsonAnswer(403, { message: "Non consentito." }), "Non consentito."],
  ])("keeps the session when deletion fails, showing %s", async (_case, answer, message) => {
    const made = await signedIn({ handler: (request) => (request.path === "/account" ? answer() : okHandler(request)) });
    await expect(made.store.deleteAccount()).rejects.toBeDefined();
    expect(made.store.get()).toMatchObject({ busy: false, error: message, status: "authenticated" });
    // The record is cleared after the server has agreed, so a refused deletion leaves both the
    // record and the signed-in state as they were.
    expect(made.platform.storage.get(AUTH_KEY)).not.toBeNull();
  });

  it("shows the fallbacks for failures without a message, such as a storage that cannot be written", async () => {
    const made = makeStore();
    const fail = () => {
      // An empty message gives the store nothing to show, which makes it use its own text for the
      // operation.
      throw new Error("");
    };
    const setting = vi.spyOn(made.platform.storage, "set").mockImplementation(fail);
    await expect(made.store.authenticate("login", { email: "a@b.it", password: "x" })).rejects.toBeDefined();
    expect(made.store.get()).toMatchObject({ busy: false, error: "Accesso non riuscito.", status: "required" });
    // Writing has to work again so that the next sign-in leaves a session for deleteAccount to act
    // on.
    setting.mockRestore();
    await made.store.authenticate("login", { email: "a@b.it", password: "x" });
    // The server accepts this deletion; the failure comes from clearing the record. Since the
    // state changes after that step, the status is still "authenticated".
    vi.spyOn(made.platform.storage, "remove").mockImplementation(fail);
    await expect(made.store.deleteAccount()).rejects.toBeDefined();
    expect(made.store.get()).toMatchObject({ busy: false, error: "Eliminazione account non riuscita.", status: "authenticated" });
  });
});

describe("SessionStore.storeRevision", () => {
  it("writes and publishes a new revision, and does nothing for the one already stored", async () => {
    const { store, platform } = makeStore();
    await store.adoptSession(signInAnswer({ revision: 3 }));
    const listener = vi.fn();
    store.subscribe(listener);
    // The spy and the listener are attached after adoptSession, so its own write and publication
    // are not counted.
    const setSpy = vi.spyOn(platform.storage, "set");

    await store.storeRevision(3);
    expect(listener).not.toHaveBeenCalled();
    expect(setSpy).not.toHaveBeenCalled();

    await store.storeRevision(4);
    expect(store.get().session?.revision).toBe(4);
    expect(JSON.parse(platform.storage.get(AUTH_KEY) ?? "").revision).toBe(4);
    // One call in total: revision 3 equals the stored one and returns early, 4 is written and then
    // published.
    expect(listener).toHaveBeenCalledOnce();
  });

  it("never brings back a session that a sign-out clears while the revision is being written", async () => {
    const host = new SimulatedHost();
    const made = makeStore({ kind: "android", host });
    await made.store.adoptSession(signInAnswer());
    // Offline, signOut sends no logout and queues its clearing at once, right behind the revision
    // write.
    made.network.setOnline(false);
    let finishWrite = () => {};
    // Keeps the real method before the spy replaces it; calling host.writeAuth from inside the
    // mock would call the mock again.
    const write = host.writeAuth.bind(host);
    // Holds the write open: the host is not touched and the promise does not resolve until
    // finishWrite is called.
    vi.spyOn(host, "writeAuth").mockImplementation((options) => new Promise<void>((resolve) => (finishWrite = () => void write(options).then(resolve))));

    const storing = made.store.storeRevision(9);
    const signingOut = made.store.signOut();
    // The queued task starts in a later microtask, so finishWrite is still the empty placeholder
    // when the two calls return. Calling it before writeAuth has been reached would leave the
    // write pending forever.
    await vi.waitFor(() => expect(host.writeAuth).toHaveBeenCalled());
    finishWrite();
    await Promise.all([storing, signingOut]);

    // Revision 9 was written first and the clearing ran after it. Without the queue, the clearing
    // could finish while the write was held, and the late write would put the session back.
    expect(host.auth).toBeUndefined();
    expect(made.store.get().session).toBeNull();
  });
});

describe("assistance sessions", () => {
  it("keeps the assistance session in the window and brings the administrator's own back", async () => {
    const made = makeStore({ handler: (request) => (request.path === "/logout" ? jsonAnswer(204, {}) : okHandler(request)) });
    await made.store.authenticate("login", { email: "a@b.it", password: "x" });
    // Kept as raw text, so the later comparison shows that adopting the assistance session did not
    // rewrite the administrator's record.
    const own = made.platform.storage.get(AUTH_KEY);

    await made.store.adoptSession(signInAnswer({ token: "help", revision: 12, impersonation: { admin_id: 7 } }));
    // Unlike a sign-in, adoption counts as already synced at the revision given, so no first pull
    // is awaited.
    expect(made.store.get()).toMatchObject({ status: "authenticated", syncStatus: "synced", cloudReady: true, session: { token: "help", revision: 12 } });
    expect(made.platform.storage.get(AUTH_KEY)).toBe(own);
    expect(made.platform.sessionStorage.get(ASSISTANCE_AUTH_KEY)).not.toBeNull();

    await expect(made.store.leaveAssistance()).resolves.toEqual(storedSession());
    // The logout carries the assistance token; the administrator's own token must stay valid
    // because that session is resumed next.
    expect(made.sent("/logout")[0].headers.authorization).toBe("Bearer help");
    expect(made.platform.sessionStorage.get(ASSISTANCE_AUTH_KEY)).toBeNull();
    expect(made.store.get()).toMatchObject({ session: storedSession(), status: "authenticated", syncStatus: "synced" });
  });

  it("signs out when the administrator's own session is missing", async () => {
    const made = makeStore();
    // An empty impersonation object is enough to mark an assistance session. Were it stored as an
    // ordinary one, leaveAssistance would find it as the administrator's own and not return null.
    await made.store.adoptSession(signInAnswer({ token: "help", impersonation: {} }));
    await expect(made.store.leaveAssistance()).resolves.toBeNull();
    expect(made.store.get()).toMatchObject({ session: null, status: "required", syncStatus: "local", cloudReady: true });
  });
});

describe("SessionStore.startVersionWatch", () => {
  it("checks on reconnection, on visibility changes and every five minutes, only when online and visible", async () => {
    vi.useFakeTimers();
    const made = makeStore();
    const checks = () => made.server.requests.filter((request) => request.path.startsWith("/version")).length;
    made.store.startVersionWatch();
    // The second call must do nothing. With two sets of subscriptions the first interval would
    // already count 2 checks instead of 1.
    made.store.startVersionWatch();

    // Starting the watch sends nothing by itself, so the single check comes from the interval.
    // From there the count goes to 2 when the page is shown again and to 3 on reconnection; hiding
    // the page and an interval that passes offline add none.
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_INTERVAL_MS);
    expect(checks()).toBe(1);
    made.visibility.setVisible(false);
    expect(checks()).toBe(1);
    made.visibility.setVisible(true);
    expect(checks()).toBe(2);
    made.network.setOnline(false);
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_INTERVAL_MS);
    expect(checks()).toBe(2);
    made.network.setOnline(true);
    expect(checks()).toBe(3);
  });

  it("keeps the status outdated after a later passing check, clearing only the update", async () => {
    // The handler reads this variable at each request, so changing it later turns the same server
    // from refusing to accepting.
    let required = true;
    const made = makeStore({ handler: () => jsonAnswer(200, { update_required: required, latest_version: "3.0.0" }) });
    await made.store.restoreSession();
    required = false;
    made.store.startVersionWatch();
    made.visibility.setVisible(false);
    made.visibility.setVisible(true);
    // The watch does not hand out the check's promise, so the test polls for its effect. The
    // accepted version clears the update, while the store holds the status at "outdated" once it
    // has been reached.
    await vi.waitFor(() => expect(made.store.get().update).toBeNull());
    expect(made.store.get().status).toBe("outdated");
  });
});
