/*
 * Runs the assistance steps on a real ArchiveStore over in-memory storage, with fakes for the
 * session, the cloud and the saved copy. The harness records the administrator's archive as text
 * before anything happens, and later comparisons with that text show whether it was left or put
 * back exactly. Tests also watch the read-only state and the number of saved copies, the two
 * traces a failed or finished assistance must not leave behind.
 */
import { describe, expect, it, vi } from "vitest";
import { ArchiveStore, defaultArchive, newRace, readOnlyRefusal, type Archive } from "../archive";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { createAssistance, NO_ADMIN_SESSION_MESSAGE, type AdminSessionView } from "./assistance";

const NOW = Date.UTC(2024, 5, 1);
/**
 * Has no impersonation field, so the guard in startAssistance accepts it; an administrator already
 * assisting would be refused.
 */
const ADMIN: AdminSessionView = { token: "admin-token", user: { id: 1, name: "Amministratore", email: "admin@example.org", is_admin: true } };
const USER = { id: 7, name: "Giulia", email: "giulia@example.org", is_admin: false };

/**
 * Without a payload, sync carries a revision alone, which makes startAssistance build a default
 * archive for the user. With one, that payload is installed under the user's id, 7.
 */
function supportAnswer(payload?: Archive) {
  return {
    token: "assist-token",
    user: USER,
    device: { installation_id: "inst", name: "Browser" },
    impersonation: { admin_id: 1 },
    revision: 3,
    sync: payload === undefined ? { revision: 0 } : { payload, revision: 3 },
  };
}

/**
 * The named race sets this apart from a default archive for the same account, so a mere reset
 * cannot pass for a restore.
 */
function adminArchive(): Archive {
  return { ...defaultArchive(NOW, ADMIN.user.id), races: [newRace("Coppa dell’amministratore", NOW)] };
}

async function harness(options: { session?: AdminSessionView; answer?: () => Promise<Record<string, unknown>>; pushFails?: boolean } = {}) {
  // The storage is seeded with text, so the store must load before its data means anything. Each
  // harness has its own EventTarget, which keeps events from crossing between tests.
  const archive = new ArchiveStore({ storage: memoryArchiveStorage({ data: JSON.stringify(adminArchive()) }), now: () => NOW, events: new EventTarget() });
  await archive.loadArchive();
  // The ?? turns a null session into ADMIN as well, so a test without a session has to replace get
  // itself.
  let current: AdminSessionView | null = options.session ?? ADMIN;
  const savedTexts = new Map<string, string>();
  const session = {
    // Reads current at each call, so a session adopted or left through the fakes below is what the
    // next get returns.
    get: () => ({ session: current }),
    subscribe: () => () => undefined,
    request: vi.fn(options.answer ?? (async () => supportAnswer(undefined))),
    adoptSession: vi.fn(async (answer: Record<string, unknown>) => {
      // An empty object is enough, since isAssistanceView asks only whether impersonation is
      // defined.
      current = { token: String(answer.token), user: USER, impersonation: {} };
    }),
    leaveAssistance: vi.fn(async () => {
      current = ADMIN;
      return ADMIN;
    }),
  };
  const cloud = {
    finishPendingPush: vi.fn(async () => {
      // This is the first step able to fail by option, and it comes before the copy is written and
      // before the server is asked.
      if (options.pushFails) throw new Error("Modifiche non ancora salvate nel cloud.");
    }),
    pullArchive: vi.fn(async () => undefined),
  };
  // Keeps the copy under one key, so a savedTexts size of 0 means that none is left.
  const saved = {
    read: async () => savedTexts.get("copy") ?? null,
    write: async (text: string) => void savedTexts.set("copy", text),
    remove: async () => void savedTexts.delete("copy"),
  };
  const assistance = createAssistance({ session, archive, cloud, saved, now: () => NOW });
  // Taken after loading, so it is the text of the archive as the store holds it, not of the seed.
  return { archive, session, cloud, savedTexts, assistance, before: JSON.stringify(archive.get().data) };
}

describe("startAssistance", () => {
  // The third case is still an administrator, so the refusal there rests on impersonation alone.
  it.each([
    ["no session", null],
    ["a user who is not an administrator", { ...ADMIN, user: { ...ADMIN.user, is_admin: false } }],
    ["an assistance session", { ...ADMIN, impersonation: { admin_id: 2 } }],
  ])("is refused with %s", async (_case, session) => {
    const h = await harness({ session: session as AdminSessionView });
    // Works after the harness is built because startAssistance calls get on this same session
    // object each time.
    if (session === null) h.session.get = () => ({ session: null });
    await expect(h.assistance.startAssistance(7)).rejects.toThrow(NO_ADMIN_SESSION_MESSAGE);
    expect(h.session.request).not.toHaveBeenCalled();
    // The guard throws before the archive is made read-only, so there is nothing to roll back.
    expect(h.archive.get().readOnly).toBe(false);
  });

  it("shows a fresh archive bound to a user without a cloud copy, read-only, and keeps the administrator's aside", async () => {
    const h = await harness();
    await h.assistance.startAssistance(7);
    // The request carries the administrator's token explicitly, taken from the session read at the
    // start.
    expect(h.session.request).toHaveBeenCalledWith("/admin/users/7/support-session", { method: "POST" }, "admin-token");
    const shown = h.archive.get().data;
    expect(shown.accountId).toBe(7);
    expect(shown.races.map((race) => race.name)).toEqual(["La prima sequenza"]);
    expect(h.archive.get().readOnly).toBe(true);
    // Goes through the real store, showing that the flag actually refuses a change and is not just
    // set.
    await expect(h.archive.addRace(newRace("Modifica", NOW))).rejects.toThrow(readOnlyRefusal);
    // The copy must outlast a successful start, because returnToAdmin restores from it.
    expect(h.savedTexts.get("copy")).toBe(h.before);
    expect(h.session.adoptSession).toHaveBeenCalledOnce();
  });

  it("finishes the administrator's pending push before anything is swapped, and stops when it cannot", async () => {
    // The push fails while ownText is still null, so the rollback replaces nothing and merely
    // lifts the read-only state.
    const h = await harness({ pushFails: true });
    await expect(h.assistance.startAssistance(7)).rejects.toThrow("Modifiche non ancora salvate nel cloud.");
    expect(h.session.request).not.toHaveBeenCalled();
    expect(JSON.stringify(h.archive.get().data)).toBe(h.before);
    expect(h.archive.get().readOnly).toBe(false);
    expect(h.savedTexts.size).toBe(0);
  });

  // Both failures come after the copy is written but before the user's archive is installed: one
  // from the request itself, the other from an answer that does not parse. The rollback therefore
  // leaves the archive alone and drops the copy.
  it.each([
    ["the server refuses", async () => Promise.reject(new Error("Account non trovato."))],
    ["the answer holds no session", async () => ({ revision: 0, sync: { revision: 0 } })],
  ])("rolls back when %s", async (_case, answer) => {
    const h = await harness({ answer });
    await expect(h.assistance.startAssistance(7)).rejects.toThrow();
    expect(JSON.stringify(h.archive.get().data)).toBe(h.before);
    expect(h.archive.get().readOnly).toBe(false);
    expect(h.savedTexts.size).toBe(0);
  });

  // The one rollback here that has to rewrite the archive: installed is already true, so the
  // administrator's text is parsed and put back before the read-only state is lifted.
  it("puts the administrator's archive back when adopting the session fails after the user's was installed", async () => {
    const userArchive = { ...defaultArchive(NOW, 7), races: [newRace("Gara di Giulia", NOW)] };
    const h = await harness({ answer: async () => supportAnswer(userArchive) });
    h.session.adoptSession.mockRejectedValueOnce(new Error("Scrittura non riuscita"));
    await expect(h.assistance.startAssistance(7)).rejects.toThrow("Scrittura non riuscita");
    expect(JSON.stringify(h.archive.get().data)).toBe(h.before);
    expect(h.archive.get().readOnly).toBe(false);
  });
});

describe("returnToAdmin", () => {
  it("brings back exactly the administrator's archive and forgets the saved copy", async () => {
    const userArchive = { ...defaultArchive(NOW, 7), races: [newRace("Gara di Giulia", NOW)] };
    const h = await harness({ answer: async () => supportAnswer(userArchive) });
    await h.assistance.startAssistance(7);
    // Confirms that the user's archive really took over; without this, the comparison after the
    // return could pass on an archive that never changed.
    expect(h.archive.get().data.races.map((race) => race.name)).toEqual(["Gara di Giulia"]);

    await h.assistance.returnToAdmin();
    expect(JSON.stringify(h.archive.get().data)).toBe(h.before);
    expect(h.archive.get().readOnly).toBe(false);
    expect(h.savedTexts.size).toBe(0);
    // A saved copy takes precedence, so the cloud is not consulted when one exists.
    expect(h.cloud.pullArchive).not.toHaveBeenCalled();
  });

  it("pulls the administrator's cloud copy when the saved copy is missing", async () => {
    const h = await harness();
    await h.assistance.startAssistance(7);
    // With the copy gone, read yields null, and since leaveAssistance still returns the
    // administrator's session, the return falls back to a pull. The fake pull changes nothing, so
    // the test checks the call and not the contents.
    h.savedTexts.clear();
    await h.assistance.returnToAdmin();
    expect(h.session.leaveAssistance).toHaveBeenCalledOnce();
    expect(h.cloud.pullArchive).toHaveBeenCalledOnce();
    expect(h.archive.get().readOnly).toBe(false);
  });
});

describe("recoverSavedArchive", () => {
  it("puts back a copy a closed window left saved, once", async () => {
    const h = await harness();
    // Places the copy directly, without starting assistance, as an interrupted run would leave it.
    // Its race differs from the loaded one, so the swap is visible.
    h.savedTexts.set("copy", JSON.stringify({ ...adminArchive(), races: [newRace("Salvata", NOW)] }));
    await h.assistance.recoverSavedArchive();
    expect(h.archive.get().data.races.map((race) => race.name)).toEqual(["Salvata"]);
    // Removing the copy is what makes the recovery happen once: a second call would read null and
    // return early.
    expect(h.savedTexts.size).toBe(0);
  });
});
