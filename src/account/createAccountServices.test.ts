/*
 * Runs the real session store and cloud sync together on a test platform, with a fake window and a
 * fake server in place of the browser. The sync is started first and the sign-in follows, so the
 * recorded requests show whether the sign-in alone sets off the pull. The answers are fixed, and
 * only the order and paths of the requests are checked.
 */
import { describe, expect, it } from "vitest";
import { defaultArchive } from "../archive";
import { fakeFetch, jsonAnswer } from "../test-support/fakeFetch";
import { createTestPlatform } from "../test-support/testPlatform";
import { createAppCloudSync, createSessionStore } from "./createAccountServices";

const PAGE_BASE = "http://10.0.0.5:8765/api/v1";

/** The window parts the account services use: events, the page's address, fetch and timers. */
function fakeWindow() {
  // Any path but /login gets a revision without a payload, which the sync takes for an account
  // with no cloud document yet.
  const server = fakeFetch(PAGE_BASE, (request) =>
    request.path === "/login"
      ? jsonAnswer(200, { token: "t", user: { id: 3, name: "Anna", email: "a@b.it", is_admin: false }, device: { installation_id: "i", name: "Browser" } })
      : jsonAnswer(200, { revision: 0 }),
  );
  const win = Object.assign(new EventTarget(), {
    location: { origin: "http://10.0.0.5:8765", protocol: "http:", hostname: "10.0.0.5" },
    navigator: { userAgent: "Mozilla/5.0 (X11; Linux x86_64) Firefox/140.0" },
    fetch: server.fetch,
    // The callback is dropped, so nothing periodic runs during the test; timeouts are real.
    setInterval: () => 1,
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
  });
  // The cast hides whatever this partial window lacks: a window member the services newly read
  // must be added above, as the compiler won't ask for it.
  return { win: win as unknown as Window, server };
}

describe("the app's account services", () => {
  it("talk to the server that served the page and answer a sign-in with a pull", async () => {
    const { platform } = createTestPlatform();
    const { win, server } = fakeWindow();
    const sessions = createSessionStore(platform, win, () => "it");
    const data = defaultArchive(0, 3);
    const archive = {
      get: () => ({ data, ready: true, locked: false }),
      archiveTextParts: () => [JSON.stringify(data)],
      archiveUtf8Parts: () => [new TextEncoder().encode(JSON.stringify(data))],
      replaceFromCloud: async () => {},
      bindAccount: async () => {},
      subscribeToSaves: () => () => undefined,
    };
    // With nobody signed in, this first pull sends nothing and leaves the sign-in subscription
    // behind.
    await createAppCloudSync(platform, sessions, archive, win).startCloudSync();

    await sessions.authenticate("login", { email: "a@b.it", password: "x" });
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual(["POST /login", "GET /sync"]);
  });
});
