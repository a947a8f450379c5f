/*
 * Drives the cloud sync through exact interleavings of requests, saves, timers and session
 * changes, with the server's answers given by hand. The harness joins a real session store and the
 * sync under test to a fake archive store, a fake fetch that parks requests in a queue, and manual
 * timers. A test starts a pull or push without awaiting it, changes something while the request
 * waits, then answers and checks the requests sent, the archive and the sync status. Awaiting an
 * exchange before its request is answered would hang the test.
 */
import { describe, expect, it } from "vitest";
import { defaultArchive, parseArchive, type Archive } from "../archive";
import { createListenerSet } from "../platform";
import { fakeFetch, jsonAnswer, type RecordedRequest } from "../test-support/fakeFetch";
import { manualTimers } from "../test-support/manualTimers";
import { createTestPlatform } from "../test-support/testPlatform";
import { createCloudSync, PUSH_DELAY_MS, UNPUSHED_CHANGES_MESSAGE, type CloudArchiveStore } from "./cloudSync";
import { SessionStore } from "./sessionStore";

const BASE = "https://cloud.test/api/v1";
/**
 * Sessions of the harness belong to this user and test archives are bound to it by default, so a
 * push may go ahead. Tests about foreign archives pass another number, such as 99.
 */
const USER = 7;

/**
 * The races differ mainly in `updatedAt`, and the name defaults to the id. A name given separately
 * shows which side's version of a race survived a merge.
 */
const race = (id: string, updatedAt: number, name = id) => ({ id, name, createdAt: 0, updatedAt, stages: [] });
const archiveWith = (races: ReturnType<typeof race>[], accountId: number | undefined = USER) =>
  parseArchive({ schemaVersion: 3, settings: {}, races, ...(accountId === undefined ? {} : { accountId }) });

/** The store's side of the sync, with installs that take effect when they are asked for, as the real store's do. */
function fakeArchiveStore(initial: Archive) {
  // The state is replaced, never changed in place. Tests rely on this when they keep `data` and
  // later check with `toBe` that nothing was installed.
  let state = { data: initial, ready: true, locked: false };
  const saves = createListenerSet<void>();
  const store = {
    get: () => state,
    archiveTextParts: () => [JSON.stringify(state.data)],
    archiveUtf8Parts: () => [new TextEncoder().encode(JSON.stringify(state.data))],
    set(fields: Partial<typeof state>) {
      state = { ...state, ...fields };
    },
    // An install announces no save, so taking over the cloud's copy does not look like a new
    // change to push. If parsing throws, the state stays as it was.
    async replaceFromCloud(document: unknown) {
      state = { ...state, data: parseArchive(document) };
    },
    // Binding to the same account changes nothing, an unbound archive keeps its races and gains
    // the id, and an archive of another account gives way to a default one.
    async bindAccount(accountId: number) {
      if (state.data.accountId === accountId) return;
      state = { ...state, data: state.data.accountId === undefined ? { ...state.data, accountId } : defaultArchive(0, accountId) };
    },
    /** A saved change, announced as the store announces it. */
    save(change: (archive: Archive) => unknown) {
      // The new data is in place before the announcement, so a listener that reads the store sees
      // the saved change.
      state = { ...state, data: parseArchive(change(state.data)) };
      saves.emit();
    },
    subscribeToSaves: saves.subscribe,
  };
  return store satisfies CloudArchiveStore;
}

interface Pending {
  request: RecordedRequest;
  answer(response: Response): void;
}

/** A server whose every answer the test gives by hand, in the order the requests came. */
async function harness(options: { local?: Archive; assistance?: boolean } = {}) {
  const test = createTestPlatform();
  const pending: Pending[] = [];
  // No request is answered by itself: its resolver waits in `pending` until the test calls it. The
  // session below is adopted directly, with revision 1 and without any request, so the queue
  // starts empty. Starting the sync is left to the tests that need its reactions to events.
  const server = fakeFetch(BASE, (request) => new Promise<Response>((answer) => pending.push({ request, answer })));
  const sessions = new SessionStore({ ...test.platform, baseAddress: BASE, fetch: server.fetch, language: () => "it", newId: () => "uuid", events: new EventTarget(), timers: globalThis, userAgent: "" });
  await sessions.adoptSession({
    token: "tok",
    user: { id: USER, name: "Anna", email: "anna@example.it", is_admin: false },
    device: { installation_id: "uuid", name: "Browser" },
    revision: 1,
    ...(options.assistance ? { impersonation: { admin_id: 1 } } : {}),
  });
  const archive = fakeArchiveStore(options.local ?? archiveWith([race("a", 1)]));
  const timers = manualTimers();
  const sync = createCloudSync({ session: sessions, archive, network: test.network, visibility: test.visibility, timers });

  /** Waits for the next request and answers it. */
  async function answerNext(response: Response): Promise<RecordedRequest> {
    // After answering it lets the promises settle, so on return the code has reacted and a
    // follow-up request, if there is one, is already in the queue.
    const next = await waitForRequest();
    next.answer(response);
    await settle();
    return next.request;
  }
  async function waitForRequest(): Promise<Pending> {
    // Gives up after 51 rounds of 20 turns each, so a request that never comes fails with a clear
    // message instead of a test timeout.
    for (let tries = 0; pending.length === 0; tries++) {
      if (tries > 50) throw new Error("no request was sent");
      await settle();
    }
    // Taking the oldest request out of the queue keeps the order of sending and ensures that it is
    // handed out once.
    return pending.shift() as Pending;
  }
  return { sync, sessions, archive, timers, server, answerNext, waitForRequest, ...test };
}

/** Lets every promise that can settle do so; timers stay where they are. */
async function settle(): Promise<void> {
  // Promise callbacks run before the next `setImmediate` turn, so twenty turns carry even long
  // chains of awaits to their end. The sync's delays stay put, since they hang on the manual
  // timers.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

const cloudAnswer = (archive: Archive, revision: number) => jsonAnswer(200, { payload: archive, revision });
const puts = (requests: RecordedRequest[]) => requests.filter((request) => request.method === "PUT");

describe("cloud sync", () => {
  it("merges an edit made while the pull waits for the server, then pushes it", async () => {
    const h = await harness();
    const pulling = h.sync.pullArchive();
    const get = await h.waitForRequest();
    // The save lands while the GET is unanswered, so the pull has to merge with the archive as it
    // is now, not as it was when the request left.
    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 5)] }));
    get.answer(cloudAnswer(archiveWith([race("a", 1, "cloud"), race("c", 2)]), 3));

    const put = await h.answerNext(jsonAnswer(200, { revision: 4 }));
    await pulling;
    expect(put.body).toMatchObject({ base_revision: 3 });
    // Both versions of race "a" carry the time 1, and on that tie the cloud's wins. The cloud's
    // races come first, and "b", known only locally, follows. The base revision 3 is the one the
    // pull brought, not the session's earlier 1.
    expect((put.body as { payload: Archive }).payload.races.map((r) => r.name)).toEqual(["cloud", "c", "b"]);
    expect(h.sessions.get()).toMatchObject({ syncStatus: "synced", cloudReady: true, session: { revision: 4 } });
  });

  it("sends the archive's encoded text as it is, after the revision the push is based on", async () => {
    // The name mixes characters of two, three and four bytes in UTF-8 (ù, the curly quotes, the
    // flag), so text damaged on its way into the request body would show in the exact comparison.
    const h = await harness({ local: archiveWith([race("a", 1, "Coppa “Più” 🏁")]) });
    const pushing = h.sync.pushArchive();
    const put = await h.answerNext(jsonAnswer(200, { revision: 2 }));
    await pushing;
    expect(put.text).toBe(`{"base_revision":1,"payload":${JSON.stringify(h.archive.get().data)}}`);
  });

  it("folds the requests that arrive during a push into one more round of it", async () => {
    const h = await harness();
    const pushing = h.sync.pushArchive();
    const put = await h.waitForRequest();
    // Neither call sends anything while the PUT is open. Together they lead to one further PUT,
    // not a GET, which leaves as soon as the first is answered and builds on its revision 2. No
    // timer is involved.
    void h.sync.pullArchive();
    void h.sync.pushArchive();
    await settle();
    expect(h.server.requests).toHaveLength(1);

    put.answer(jsonAnswer(200, { revision: 2 }));
    const again = await h.answerNext(jsonAnswer(200, { revision: 3 }));
    await pushing;
    expect(again.body).toMatchObject({ base_revision: 2 });
    expect(h.timers.pendingCount()).toBe(0);
    expect(puts(h.server.requests)).toHaveLength(2);
    expect(h.sessions.get()).toMatchObject({ syncStatus: "synced", session: { revision: 3 } });
  });

  it("sends a save once: a push asked for while the upload carrying it is on its way adds nothing", async () => {
    const h = await harness();
    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 5)] }));
    const pushing = h.sync.pushArchive();
    const put = await h.waitForRequest();
    // The open upload already contains race "b", so this request has nothing to add. Advancing the
    // timers by ten delays afterwards shows that no second push was merely put off.
    void h.sync.pushArchive();
    put.answer(jsonAnswer(200, { revision: 2 }));
    await pushing;
    h.timers.advance(PUSH_DELAY_MS * 10);
    await settle();
    expect(puts(h.server.requests)).toHaveLength(1);

    const second = h.sync.pushArchive();
    const next = await h.waitForRequest();
    // This save comes after the second upload was put together, so that upload cannot contain "c"
    // and another round is needed to send it.
    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("c", 6)] }));
    void h.sync.pushArchive();
    next.answer(jsonAnswer(200, { revision: 3 }));
    const again = await h.answerNext(jsonAnswer(200, { revision: 4 }));
    await second;
    expect((again.body as { payload: Archive }).payload.races.map((r) => r.id)).toEqual(["a", "b", "c"]);
  });

  it("runs the requests that arrive during a pull as one push 100 ms after it", async () => {
    const h = await harness();
    const pulling = h.sync.pullArchive();
    const get = await h.waitForRequest();
    void h.sync.pushArchive();
    void h.sync.pullArchive();
    // The cloud's copy equals the local archive, so the pull itself has nothing to push. What
    // follows comes only from the two requests folded into it.
    get.answer(cloudAnswer(h.archive.get().data, 1));
    await pulling;
    expect(h.server.requests).toHaveLength(1);

    h.timers.advance(PUSH_DELAY_MS - 1);
    await settle();
    expect(h.server.requests).toHaveLength(1);
    h.timers.advance(1);
    expect((await h.answerNext(jsonAnswer(200, { revision: 2 }))).method).toBe("PUT");
    h.timers.advance(PUSH_DELAY_MS * 10);
    await settle();
    expect(h.server.requests).toHaveLength(2);
  });

  it("ends a sign-in whose pull was folded into a running push with the cloud ready", async () => {
    const h = await harness();
    const pushing = h.sync.pushArchive();
    const put = await h.waitForRequest();
    // The sync is not started here, so the test itself makes a sign-in ask for a pull. That pull
    // meets the push still open and is folded into it.
    h.sessions.subscribeToSignIns(() => void h.sync.pullArchive());
    const signingIn = h.sessions.authenticate("login", { email: "anna@example.it", password: "x" });
    await h.answerNext(jsonAnswer(200, { token: "tok-2", user: { id: USER, name: "Anna", email: "anna@example.it", is_admin: false }, device: { installation_id: "uuid", name: "Browser" } }));
    await signingIn;
    expect(h.sessions.get().cloudReady).toBe(false);

    // The first push belonged to the session that ended: its revision is not recorded for the new one.
    put.answer(jsonAnswer(200, { revision: 2 }));
    await pushing;
    expect(h.sessions.get()).toMatchObject({ cloudReady: false, session: { token: "tok-2", revision: 0 } });
    // The new session's turn comes only after the delay, under its own token. This push stands in
    // for the folded pull and is what makes the cloud ready.
    h.timers.advance(PUSH_DELAY_MS);
    const next = await h.answerNext(jsonAnswer(200, { revision: 3 }));
    expect(next).toMatchObject({ method: "PUT", headers: { authorization: "Bearer tok-2" } });
    expect(h.sessions.get()).toMatchObject({ cloudReady: true, syncStatus: "synced", session: { revision: 3 } });
  });

  it("pulls when the connection comes back and pushes unsent changes at once when the app is hidden", async () => {
    const h = await harness();
    const starting = h.sync.startCloudSync();
    await h.answerNext(cloudAnswer(archiveWith([race("a", 1)]), 1));
    await starting;
    expect(h.sessions.get().syncStatus).toBe("synced");

    h.network.setOnline(false);
    h.network.setOnline(true);
    expect((await h.answerNext(cloudAnswer(archiveWith([race("a", 1)]), 1))).method).toBe("GET");

    // Nothing saved since the pull: the cloud holds the archive already.
    h.visibility.setVisible(false);
    await settle();
    expect(h.server.requests).toHaveLength(2);
    h.visibility.setVisible(true);

    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 5)] }));
    // No timer is advanced: hiding the app sends the unsent save itself and also clears the
    // delayed push, which is why nothing is pending at the end. The three requests are two pulls
    // and this push, so becoming visible again sends nothing.
    h.visibility.setVisible(false);
    const put = await h.answerNext(jsonAnswer(200, { revision: 2 }));
    expect(put.method).toBe("PUT");
    expect((put.body as { payload: Archive }).payload.races.map((r) => r.id)).toEqual(["a", "b"]);
    h.visibility.setVisible(true);
    await settle();
    expect(h.server.requests).toHaveLength(3);
    expect(h.timers.pendingCount()).toBe(0);
  });

  // An archive in either state is not sent or overwritten, even on explicit calls. The cloud still
  // counts as ready, with the status at "local".
  it.each([
    ["not loaded yet", { ready: false }],
    ["locked after a failed load", { locked: true }],
  ])("leaves an archive %s alone", async (_case, fields) => {
    const h = await harness();
    h.archive.set(fields);
    await h.sync.pullArchive();
    await h.sync.pushArchive();
    expect(h.server.requests).toEqual([]);
    expect(h.sessions.get()).toMatchObject({ syncStatus: "local", cloudReady: true });
  });

  // With no copy to merge, the refusal stays a conflict; with a copy that cannot be read as an
  // archive it becomes an error. In both cases one request was sent, so there is no second try,
  // and the local archive is the very same object.
  it.each([
    ["without the server's copy", { message: "Conflitto", sync: { revision: 9 } }, "conflict"],
    ["with a copy that is not an archive", { sync: { revision: 9, payload: { schemaVersion: 4 } } }, "error"],
  ])("reports a push refused as outdated %s", async (_case, body, status) => {
    const h = await harness();
    const before = h.archive.get().data;
    const pushing = h.sync.pushArchive();
    await h.answerNext(jsonAnswer(409, body));
    await pushing;
    expect(h.sessions.get().syncStatus).toBe(status);
    expect(h.archive.get().data).toBe(before);
    expect(h.server.requests).toHaveLength(1);
  });

  it("takes back its own upload as synced without installing it, and pushes the next save on its revision", async () => {
    const h = await harness();
    const before = h.archive.get().data;
    const pulling = h.sync.pullArchive();
    await h.answerNext(cloudAnswer(before, 5));
    await pulling;
    // The answer was parsed from JSON, so it can only be equal to the local archive, not the same
    // object. Finding the same object here proves that nothing was installed. The revision 5 is
    // taken over all the same, or the next push would be based on 1 and be refused as outdated.
    expect(h.archive.get().data).toBe(before);
    expect(h.sessions.get()).toMatchObject({ syncStatus: "synced", cloudReady: true, session: { revision: 5 } });
    expect(puts(h.server.requests)).toEqual([]);

    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 2)] }));
    const pushing = h.sync.pushArchive();
    const put = await h.answerNext(jsonAnswer(200, { revision: 6 }));
    await pushing;
    expect(put.body).toMatchObject({ base_revision: 5 });
  });

  it("keeps the local archive when the cloud copy is not an archive", async () => {
    const h = await harness();
    const before = h.archive.get().data;
    const pulling = h.sync.pullArchive();
    await h.answerNext(jsonAnswer(200, { payload: { schemaVersion: 3, races: "many" }, revision: 5 }));
    await pulling;
    expect(h.archive.get().data).toBe(before);
    // The revision stays at 1: recording 5 without having installed its copy would let the next
    // push overwrite something this device never took in.
    expect(h.sessions.get()).toMatchObject({ syncStatus: "error", cloudReady: true, session: { revision: 1 } });
  });

  it("shows the user's copy unchanged in an assistance session and never pushes", async () => {
    // The local archive belongs to account 1 and its race is newer, 9 against 1. The user's copy
    // still replaces it whole, so nothing of the administrator's is mixed in.
    const h = await harness({ assistance: true, local: archiveWith([race("admin-race", 9)], 1) });
    const pulling = h.sync.pullArchive();
    await h.answerNext(cloudAnswer(archiveWith([race("user-race", 1)]), 6));
    await pulling;
    expect(h.archive.get().data.races.map((r) => r.id)).toEqual(["user-race"]);
    expect(h.sessions.get()).toMatchObject({ syncStatus: "synced", session: { revision: 6 } });

    // Tries the ways to a push, a saved change with its delay elapsed and a direct call; neither
    // may send one.
    h.archive.save((archive) => archive);
    h.timers.advance(PUSH_DELAY_MS);
    await h.sync.pushArchive();
    expect(puts(h.server.requests)).toEqual([]);
  });

  it("merges an archive of another account through a pull instead of pushing it", async () => {
    // The session is user 7's and the archive is bound to 99, so the push turns into a GET. The
    // foreign race is dropped although its time, 9, is newer than the cloud's 1. What remains
    // equals the cloud's copy, so no PUT follows.
    const h = await harness({ local: archiveWith([race("other-account", 9)], 99) });
    const pushing = h.sync.pushArchive();
    const first = await h.answerNext(cloudAnswer(archiveWith([race("mine", 1)]), 4));
    await pushing;
    expect(first.method).toBe("GET");
    expect(h.archive.get().data.races.map((r) => r.id)).toEqual(["mine"]);
    expect(puts(h.server.requests)).toEqual([]);
  });

  // A refusal carrying the first account's copy. If it were merged after the change of account,
  // the race "secret" would end up in the archive while user 8 is signed in.
  const otherAccountCopy = { sync: { revision: 5, payload: archiveWith([race("secret", 9)]) } };
  it.each([
    ["push", "a sign-out", "a failure", jsonAnswer(500, {}), "local"],
    ["pull", "a sign-out", "a failure", jsonAnswer(500, {}), "local"],
    ["push", "a sign-in to another account", "the old account's copy", jsonAnswer(409, otherAccountCopy), "syncing"],
    ["push", "a sign-in to another account", "a failure", jsonAnswer(500, {}), "syncing"],
    ["pull", "a sign-in to another account", "a failure", jsonAnswer(500, {}), "syncing"],
  ] as const)("drops a %s's answer that arrives after %s: %s", async (exchange, change, _answer, answer, syncStatus) => {
    const h = await harness();
    const before = h.archive.get().data;
    const running = exchange === "push" ? h.sync.pushArchive() : h.sync.pullArchive();
    const first = await h.waitForRequest();
    // The sign-out is awaited while offline, since no step here answers a logout request. The
    // connection is back before the old answer arrives, so being offline cannot be the reason why
    // that answer is dropped.
    h.network.setOnline(false);
    await h.sessions.signOut();
    h.network.setOnline(true);
    if (change === "a sign-in to another account") {
      const signingIn = h.sessions.authenticate("login", { email: "bruno@example.it", password: "password" });
      await h.answerNext(jsonAnswer(200, { token: "tok-b", user: { id: 8, name: "Bruno", email: "bruno@example.it", is_admin: false }, device: { installation_id: "uuid", name: "Browser" } }));
      await signingIn;
    }
    const sent = h.server.requests.length;

    first.answer(answer);
    await running;
    await settle();
    expect(h.archive.get().data).toBe(before);
    expect(h.server.requests).toHaveLength(sent);
    expect(h.sessions.get().syncStatus).toBe(syncStatus);
    // Without a session the fallback gives 0, and a new session starts at 0, so a revision
    // recorded from the late answer, such as 5, would show in either case.
    expect(h.sessions.get().session?.revision ?? 0).toBe(0);
  });

  it("installs nothing when the session ends during the pull", async () => {
    const h = await harness();
    const before = h.archive.get().data;
    const pulling = h.sync.pullArchive();
    const get = await h.waitForRequest();
    // Going offline again lets the sign-out finish with the GET still open, so the session is
    // already gone when the cloud's copy arrives.
    h.network.setOnline(false);
    await h.sessions.signOut();
    get.answer(cloudAnswer(archiveWith([race("z", 1)]), 8));
    await pulling;
    expect(h.archive.get().data).toBe(before);
    expect(h.sessions.get().session).toBeNull();
  });

  it("finishes a pending push at once before an assistance start, waiting for a running exchange", async () => {
    const h = await harness();
    // The start is not awaited, because its pull stays open until the test answers it. The save
    // and the call to finish both fall into that wait.
    void h.sync.startCloudSync();
    const startPull = await h.waitForRequest();
    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 5)] }));
    const finishing = h.sync.finishPendingPush();
    startPull.answer(cloudAnswer(archiveWith([race("a", 1)]), 2));
    // The pull pushes the saved race itself; nothing is left for a timer.
    const put = await h.answerNext(jsonAnswer(200, { revision: 3 }));
    await finishing;
    expect((put.body as { payload: Archive }).payload.races.map((r) => r.id)).toEqual(["a", "b"]);
    expect(h.timers.pendingCount()).toBe(0);
    expect(puts(h.server.requests)).toHaveLength(1);

    // With nothing left to send, it sends nothing.
    await h.sync.finishPendingPush();
    expect(h.server.requests).toHaveLength(2);
  });

  it("refuses to finish a pending push it cannot send", async () => {
    const h = await harness();
    const starting = h.sync.startCloudSync();
    await h.answerNext(cloudAnswer(archiveWith([race("a", 1)]), 2));
    await starting;
    h.archive.save((archive) => ({ ...archive, races: [...archive.races, race("b", 5)] }));
    h.network.setOnline(false);
    await expect(h.sync.finishPendingPush()).rejects.toThrow(UNPUSHED_CHANGES_MESSAGE);

    // Back online, the pull's push fails; the start waits for it and tries once more on its own.
    h.network.setOnline(true);
    await h.answerNext(cloudAnswer(archiveWith([race("a", 1)]), 2));
    // The expectation is attached before the answers are given. Otherwise the promise could reject
    // with nobody listening, which the test runner reports as an unhandled rejection.
    const retry = expect(h.sync.finishPendingPush()).rejects.toThrow(UNPUSHED_CHANGES_MESSAGE);
    await h.answerNext(jsonAnswer(500, { message: "Errore del server." }));
    await h.answerNext(jsonAnswer(500, { message: "Errore del server." }));
    await retry;
    expect(puts(h.server.requests)).toHaveLength(2);
  });
});
