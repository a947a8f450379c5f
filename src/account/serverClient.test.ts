/*
 * Drives the client from createServerClient through a mocked fetch, mocked update listeners and a
 * hand-moved clock, so deadlines pass without real waiting. The request tests follow an answer
 * from its text to a record or an ApiError, and check what the listeners hear on the way. Further
 * groups cover the wait for a silent server and the version check, which must let the app go on
 * unless a readable answer requires an update. The wait message and the choice of the base address
 * are also tested directly, as plain functions.
 */
import { describe, expect, it, vi } from "vitest";
import { manualTimers } from "../test-support/manualTimers";
import { ApiError } from "./apiError";
import { resolveServerBaseAddress } from "./buildSettings";
import { retryAfterMessage } from "./retryAfterMessage";
import { createServerClient, type ServerClientSetup } from "./serverClient";

const BASE = "https://cloud.test/api/v1";

/**
 * The answer is a factory because a Response body can be read only once, so each fetch gets a
 * fresh one. Overrides are spread last and win over the defaults; a test that replaced fetch or
 * updates this way would no longer be watched by the returned mocks.
 */
function setupWith(answer: () => Response | Promise<Response>, overrides: Partial<ServerClientSetup> = {}) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => answer());
  const updates = { updateRequired: vi.fn(), versionAccepted: vi.fn() };
  const timers = manualTimers();
  const client = createServerClient({
    baseAddress: BASE,
    platform: "web",
    fetch,
    isOnline: () => true,
    // The reason the 429 texts expected below are Italian unless a test overrides the language.
    language: () => "it-IT",
    updates,
    timers,
    ...overrides,
  });
  return { client, fetch, updates, timers };
}

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers });
}

/**
 * Turns the expected rejection into a value so that several of its fields can be checked. A
 * promise that resolves yields undefined here, which fails the ApiError check instead of passing
 * unnoticed.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const failure: unknown = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiError);
  return failure as ApiError;
}

describe("apiRequest", () => {
  it("sends the identity headers in order, the token last, and lets caller headers replace them", async () => {
    const { client, fetch } = setupWith(() => json(200, { ok: true }));
    // The lower-case content-type has to displace the client's own Content-Type, which works
    // because names are compared without regard to case. If both entries stayed in the list, fetch
    // would join their values into one header.
    await expect(client.apiRequest("/sync", { method: "PUT", body: "{}", headers: { "content-type": "text/plain", "X-Extra": "1" } }, "tok")).resolves.toEqual({ ok: true });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${BASE}/sync`);
    expect(init.method).toBe("PUT");
    expect(init.body).toBe("{}");
    // Compared as an ordered list of pairs: the identity headers, then Authorization, then the
    // caller's own. The replaced Content-Type leaves no gap at its old place; its successor stands
    // among the caller's.
    expect(init.headers).toEqual([
      ["Accept", "application/json"],
      ["X-ZANTOR-Version", "2.3.7"],
      ["X-ZANTOR-Channel", "production"],
      ["X-ZANTOR-Platform", "web"],
      ["Authorization", "Bearer tok"],
      ["content-type", "text/plain"],
      ["X-Extra", "1"],
    ]);
  });

  // The JSON content type goes out even though there is no body to describe.
  it("sends GET with a JSON content type and no Authorization when no token is given", async () => {
    const { client, fetch } = setupWith(() => json(200, {}));
    await client.apiRequest("/version?version=1");
    const [, init] = fetch.mock.calls[0];
    expect(init.method).toBe("GET");
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual([
      ["Accept", "application/json"],
      ["Content-Type", "application/json"],
      ["X-ZANTOR-Version", "2.3.7"],
      ["X-ZANTOR-Channel", "production"],
      ["X-ZANTOR-Platform", "web"],
    ]);
  });

  // The first two texts make JSON.parse throw, while the list parses but is not a record. Both
  // paths end in the same empty record, so callers of apiRequest don't have to handle a parse
  // error.
  it.each([
    ["empty", ""],
    ["not JSON", "<html>ok</html>"],
    ["a JSON list", "[1,2]"],
  ])("yields an empty record for a successful answer whose body is %s", async (_case, text) => {
    const { client } = setupWith(() => new Response(text, { status: 200 }));
    await expect(client.apiRequest("/logout", { method: "POST" })).resolves.toEqual({});
  });

  // The order of choice is the 429 wait text, the first non-empty field text, the message, then
  // the generic text. In the fourth case the empty list and the number 3 contribute no text, so
  // the password's message is the first one found.
  it.each([
    ["429 wins over errors and message", 429, { errors: { email: ["Campo"] }, message: "Altro" }, { "Retry-After": "15" }, "Troppi tentativi ravvicinati. Attendi 15 secondi e riprova."],
    ["first message of the first field", 422, { errors: { email: ["Email già usata.", "Email lunga."], password: "Password corta." }, message: "Dati non validi" }, {}, "Email già usata."],
    ["a field given as a single text", 422, { errors: { password: "Password corta." } }, {}, "Password corta."],
    ["fields without text are passed over", 422, { errors: { email: [], name: [3], password: ["Password corta."] } }, {}, "Password corta."],
    ["message when errors has no text", 401, { errors: {}, message: "Credenziali non valide." }, {}, "Credenziali non valide."],
    ["generic text as the last resort", 500, { detail: "boom" }, {}, "Richiesta non riuscita."],
  ])("chooses the message: %s", async (_case, status, body, headers, message) => {
    const { client } = setupWith(() => json(status, body, headers));
    const error = await refusal(client.apiRequest("/login", { method: "POST" }));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    // The error carries the answer as it was parsed, not the tidied refusal the message was chosen
    // from, so even the malformed fields are still there.
    expect(error.body).toEqual(body);
  });

  // Unreadable text is reduced to an empty record before the refusal is read, which leaves the
  // status as the one detail that survives.
  it("refuses a non-JSON answer with the generic text, an empty body and no code", async () => {
    const { client } = setupWith(() => new Response("Bad Gateway", { status: 502 }));
    const error = await refusal(client.apiRequest("/sync"));
    expect(error).toMatchObject({ message: "Richiesta non riuscita.", status: 502, code: undefined, body: {} });
  });

  // Either sign is enough: the second case has an ordinary 400 status and is recognised by its
  // code alone. The listener is told first because the throw that follows ends the request.
  it.each([
    ["status 426", 426, { message: "Aggiorna l’app.", update: { update_required: true, latest_version: "2.4.0", download_url: "https://dl.test/a.apk" } }],
    ["code APP_UPDATE_REQUIRED", 400, { code: "APP_UPDATE_REQUIRED", message: "Aggiorna l’app.", update: { update_required: true, latest_version: "2.4.0", download_url: "https://dl.test/a.apk" } }],
  ])("raises the required update before failing on %s", async (_case, status, body) => {
    const { client, updates } = setupWith(() => json(status, body));
    const error = await refusal(client.apiRequest("/sync"));
    expect(updates.updateRequired).toHaveBeenCalledWith({ update_required: true, latest_version: "2.4.0", download_url: "https://dl.test/a.apk" });
    expect(error.message).toBe("Aggiorna l’app.");
    expect(error.status).toBe(status);
  });

  // A malformed part is treated as absent without spoiling the rest: a list in place of the errors
  // record is ignored whole, yet the message beside it is still used.
  it.each([
    ["a message that is not text", 400, { message: 42, errors: ["Campo"] }, "Richiesta non riuscita."],
    ["errors given as a list", 422, { errors: ["Email già usata."], message: "Dati non validi" }, "Dati non validi"],
    ["a field holding a record", 422, { errors: { email: { text: "x" }, password: ["Password corta."] } }, "Password corta."],
  ])("reads a refusal with %s as far as it is well formed", async (_case, status, body, message) => {
    const { client } = setupWith(() => json(status, body));
    await expect(client.apiRequest("/login", { method: "POST" })).rejects.toMatchObject({ message, status, body });
  });

  // The numeric code is dropped and the list is not accepted as update details, so the 426 status
  // alone raises the update and the listener receives null.
  it("raises the required update without details when its record or code is of the wrong kind", async () => {
    const { client, updates } = setupWith(() => json(426, { code: 426, update: ["2.4.0"] }));
    const error = await refusal(client.apiRequest("/sync"));
    expect(error.code).toBeUndefined();
    expect(updates.updateRequired).toHaveBeenCalledWith(null);
  });

  it("raises the required update without details when the answer carries none", async () => {
    const { client, updates } = setupWith(() => new Response("", { status: 426 }));
    await refusal(client.apiRequest("/sync"));
    expect(updates.updateRequired).toHaveBeenCalledWith(null);
  });

  it("does not raise an update for other refusals", async () => {
    const { client, updates } = setupWith(() => json(400, { code: "INVALID" }));
    const error = await refusal(client.apiRequest("/sync"));
    expect(error.code).toBe("INVALID");
    expect(updates.updateRequired).not.toHaveBeenCalled();
  });

  // The browser's own wording must not get through; whatever fetch rejects with is replaced by the
  // one fixed text.
  it("turns a transport failure into the unreachable-server text", async () => {
    const { client } = setupWith(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(client.apiRequest("/sync")).rejects.toThrow(new Error("Server non raggiungibile. Controlla la connessione."));
  });

  // The two calls differ on an empty base address: a request rejects, while the version check
  // answers true so that the app can start.
  it("sends nothing in a build without a server", async () => {
    const { client, fetch } = setupWith(() => json(200, {}), { baseAddress: "" });
    await expect(client.apiRequest("/login", { method: "POST" })).rejects.toThrow("Server ZANTOR non configurato in questa build.");
    await expect(client.checkAppVersion()).resolves.toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the wait for a silent server", () => {
  // Never settles and ignores its abort signal, so a request can end only through the deadline's
  // own promise.
  const silent = () => new Promise<Response>(() => {});
  /** Whether the request has failed once the clock has moved by `ms`. */
  async function failedAfter(timers: ReturnType<typeof manualTimers>, request: Promise<unknown>, ms: number): Promise<unknown> {
    // Keeps this value if neither handler has run by the time it is returned.
    let outcome: unknown = "pending";
    request.then(
      () => (outcome = "answered"),
      (error: unknown) => (outcome = error instanceof Error ? error.message : error),
    );
    timers.advance(ms);
    // Moving the manual clock rejects the request, but the handlers above run in later microtasks.
    // A real zero timeout lets them finish; without it the outcome would still read as pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return outcome;
  }

  // The size is divided by 100,000 and rounded up: no body gives 10 s, 100,000 characters give 10
  // + 1 = 11 s, and 1,000,001 characters count as 11 steps, giving 21 s. Each pair holds the last
  // millisecond of waiting and the first of failure.
  it.each([
    ["a request without body", undefined, 9_999, 10_000],
    ["a body of 100 kB", "x".repeat(100_000), 10_999, 11_000],
    ["a body just over 1 MB", "x".repeat(1_000_001), 20_999, 21_000],
  ])("gives up on %s after the base wait and a second per 100 kB", async (_case, body, stillWaiting, givenUp) => {
    // Each bound gets its own client and clock, so both waits are measured from the start of a
    // request.
    const first = setupWith(silent);
    expect(await failedAfter(first.timers, first.client.apiRequest("/sync", { method: "PUT", body }), stillWaiting)).toBe("pending");
    const second = setupWith(silent);
    expect(await failedAfter(second.timers, second.client.apiRequest("/sync", { method: "PUT", body }), givenUp)).toBe("Server non raggiungibile. Controlla la connessione.");
  });

  it("gives a long answer whose body is slow the time its announced length needs", async () => {
    // A stream that never delivers or closes: the answer's head arrives at once, but reading its
    // text stays pending.
    const body = new ReadableStream<Uint8Array>({ start: () => undefined });
    const { client, timers } = setupWith(() => new Response(body, { status: 200, headers: { "Content-Length": "500000" } }));
    const request = client.apiRequest("/sync");
    // Lets the head arrive and the timer be set again before the clock moves. Otherwise the clock
    // would run against the first wait of 10 s. The announced 500,000 bytes then allow 10 + 5 = 15
    // s, reached below as 14,999 + 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await failedAfter(timers, request, 14_999)).toBe("pending");
    expect(await failedAfter(timers, request, 1)).toBe("Server non raggiungibile. Controlla la connessione.");
  });

  it("aborts the request it gives up on and leaves no timer behind an answer", async () => {
    const { client, fetch, timers } = setupWith(silent);
    const request = client.apiRequest("/login", { method: "POST", body: "{}" });
    // Available right after the call, without awaiting, because the client reaches fetch
    // synchronously.
    const signal = fetch.mock.calls[0][1].signal;
    // The two characters of the body already round up to one extra second, hence 11 s and not 10.
    expect(await failedAfter(timers, request, 11_000)).toBe("Server non raggiungibile. Controlla la connessione.");
    expect(signal?.aborted).toBe(true);
    const answered = setupWith(() => json(200, {}));
    await answered.client.apiRequest("/sync");
    // The timer has to be cleared on success too, or it would later abort a request that is
    // already finished.
    expect(answered.timers.pendingCount()).toBe(0);
  });

  it("lets the app go on when the version check meets a silent server", async () => {
    const { client, timers } = setupWith(silent);
    const check = client.checkAppVersion();
    // The check sends no body, so the base wait of 10 s applies. Its failure is caught inside the
    // check and becomes true.
    timers.advance(10_000);
    await expect(check).resolves.toBe(true);
  });
});

describe("retryAfterMessage", () => {
  const answer = (retryAfter?: string) => new Response("", { status: 429, headers: retryAfter === undefined ? {} : { "Retry-After": retryAfter } });

  // Zero, empty, missing and date values fall back to 60 seconds. Other numbers are kept,
  // fractions included, but raised to at least 1, as with -3 and 0.2.
  it.each([
    ["15", "15"],
    ["2.5", "2.5"],
    ["0", "60"],
    ["", "60"],
    [undefined, "60"],
    ["Wed, 21 Oct 2026 07:28:00 GMT", "60"],
    ["-3", "1"],
    ["0.2", "1"],
  ])("waits for Retry-After %j as %s seconds", (header, seconds) => {
    expect(retryAfterMessage(answer(header), "it")).toBe(`Troppi tentativi ravvicinati. Attendi ${seconds} secondi e riprova.`);
  });

  // The first two letters of the tag decide, so it-IT and it read alike; pt and ja have no text of
  // their own and get English.
  it.each([
    ["it-IT", "Troppi tentativi ravvicinati. Attendi 5 secondi e riprova."],
    ["en-GB", "Too many attempts. Wait 5 seconds and try again."],
    ["fr", "Trop de tentatives rapprochées. Attendez 5 secondes et réessayez."],
    ["es-ES", "Demasiados intentos seguidos. Espera 5 segundos e inténtalo de nuevo."],
    ["de", "Zu viele Versuche. Warte 5 Sekunden und versuche es erneut."],
    ["pt-BR", "Too many attempts. Wait 5 seconds and try again."],
    ["ja", "Too many attempts. Wait 5 seconds and try again."],
  ])("speaks %s", (language, message) => {
    expect(retryAfterMessage(answer("5"), language)).toBe(message);
  });

  it("follows the interface language when apiRequest meets a 429", async () => {
    const { client } = setupWith(() => json(429, {}, { "Retry-After": "7" }), { language: () => "de-CH" });
    await expect(client.apiRequest("/login")).rejects.toThrow("Zu viele Versuche. Warte 7 Sekunden und versuche es erneut.");
  });
});

describe("checkAppVersion", () => {
  // Unlike apiRequest, the check puts the version in the query and sends neither the version nor
  // the channel header.
  it("asks with only Accept and the platform, and reports an accepted version", async () => {
    const { client, fetch, updates } = setupWith(() => json(200, { update_required: false, latest_version: "2.3.7" }), { platform: "android" });
    await expect(client.checkAppVersion()).resolves.toBe(true);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${BASE}/version?version=2.3.7`);
    expect(init.headers).toEqual([
      ["Accept", "application/json"],
      ["X-ZANTOR-Platform", "android"],
    ]);
    expect(updates.versionAccepted).toHaveBeenCalledOnce();
  });

  it("yields false and hands over the whole answer when an update is required", async () => {
    const { client, updates } = setupWith(() => json(200, { update_required: true, latest_version: "3.0.0", download_url: "https://dl.test/z.apk" }));
    await expect(client.checkAppVersion()).resolves.toBe(false);
    expect(updates.updateRequired).toHaveBeenCalledWith({ update_required: true, latest_version: "3.0.0", download_url: "https://dl.test/z.apk" });
  });

  // The 503 body does ask for an update, but the status is tested before the body is read, so it
  // has no effect. Neither listener may be called, since a failed check says nothing about the
  // version.
  it.each([
    ["a refused answer", () => json(503, { update_required: true })],
    ["an unreadable answer", () => new Response("not json", { status: 200 })],
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("lets the app go on after %s", async (_case, answer) => {
    const { client, updates } = setupWith(answer);
    await expect(client.checkAppVersion()).resolves.toBe(true);
    expect(updates.updateRequired).not.toHaveBeenCalled();
    expect(updates.versionAccepted).not.toHaveBeenCalled();
  });

  it("sends nothing while offline", async () => {
    const { client, fetch } = setupWith(() => json(200, { update_required: true }), { isOnline: () => false });
    await expect(client.checkAppVersion()).resolves.toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("resolveServerBaseAddress", () => {
  // A page served over plain HTTP on its own port, which tells the page's origin apart from its
  // bare host in the expected addresses.
  const page = { origin: "http://192.168.1.20:8765", protocol: "http:", hostname: "192.168.1.20" };
  // A given setting wins and loses its trailing slash. Without one, the web build uses the page's
  // origin, or the page's host on port 8000 with a development server. The android and ios cases
  // yield an empty address, which the client treats as not configured.
  it.each([
    ["https://cloud.test/api/v1/", "android", null, false, "https://cloud.test/api/v1"],
    ["https://cloud.test/api/v1", "web", page, false, "https://cloud.test/api/v1"],
    ["", "web", page, false, "http://192.168.1.20:8765/api/v1"],
    ["", "web", page, true, "http://192.168.1.20:8000/api/v1"],
    ["", "android", page, false, ""],
    ["", "ios", null, true, ""],
  ] as const)("turns %j on %s at %o (development server: %s) into %j", (setting, kind, location, development, expected) => {
    expect(resolveServerBaseAddress(setting, kind, location, development)).toBe(expected);
  });
});
