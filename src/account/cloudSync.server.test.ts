// The app's session and cloud sync against the real account server, with real
// archive stores: the whole path from a saved change to the cloud copy and back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ArchiveStore, newRace, type Archive } from "../archive";
import { sampleLap } from "../test-support/archiveFixtures";
import { memoryArchiveStorage } from "../test-support/memoryArchiveStorage";
import { startAccountServer, type AccountServer } from "../test-support/accountServer";
import { manualTimers } from "../test-support/manualTimers";
import { createTestPlatform } from "../test-support/testPlatform";
import { createCloudSync, PUSH_DELAY_MS, RUNNING_LAP_PUSH_INTERVAL_MS } from "./cloudSync";
import type { FetchFunction } from "./serverClient";
import { SessionStore } from "./sessionStore";

/**
 * One server serves the whole suite and keeps what earlier tests stored, so tests stay apart by
 * registering accounts of their own rather than by resetting it.
 */
let server: AccountServer;
beforeAll(async () => {
  server = await startAccountServer();
});
afterAll(() => server.close());

let accounts = 0;
const newAccount = () => ({ name: "Equipaggio", email: `crew${++accounts}@example.it`, password: "regolarita", passwordConfirmation: "regolarita" });
type Credentials = ReturnType<typeof newAccount>;

/** The real fetch, recording each request; answers can be held back, or replaced by a failure, at will. */
function observedFetch(baseAddress: string) {
  // Requests are recorded before anything is sent, so a push that is later refused, replaced by a
  // failure or held back counts as well. `failures` is a queue: one status is used up by the next
  // request, whichever that is, and the real server never sees that request.
  const requests: { method: string; path: string }[] = [];
  const failures: number[] = [];
  let held: Promise<void> | null = null;
  let releaseHeld = () => {};
  const fetch: FetchFunction = async (url, init) => {
    requests.push({ method: init.method ?? "GET", path: url.slice(baseAddress.length) });
    const failure = failures.shift();
    if (failure !== undefined) return new Response(JSON.stringify({ message: "Errore interno del server." }), { status: failure });
    const answer = await globalThis.fetch(url, init);
    // The hold is looked at only after the server has answered. An answer that arrives after
    // `release` therefore passes straight through, while one already waiting here goes on when the
    // promise resolves.
    if (held) await held;
    return answer;
  };
  return {
    fetch,
    requests,
    pushes: () => requests.filter((request) => request.method === "PUT" && request.path === "/sync").length,
    failNext: (status: number) => void failures.push(status),
    /** Answers reach the app only after `release`; the server has already acted on the requests. */
    hold() {
      // The promise runs its executor at once, so `releaseHeld` is the new resolver by the time
      // `hold` returns. Release one hold before starting the next: a second call would overwrite
      // the resolver that the waiting answers depend on.
      held = new Promise((resolve) => (releaseHeld = resolve));
    },
    release() {
      held = null;
      releaseHeld();
    },
  };
}

/** One installation of the app: its own storages, archive store, session and sync. */
async function installation(startEpochMs = Date.UTC(2026, 4, 10, 9)) {
  // Months count from zero, so the default start is 10 May 2026, 09:00 UTC. Installations of one
  // test start at the same instant, and each then moves its own clock.
  const test = createTestPlatform({ startEpochMs });
  const events = new EventTarget();
  const http = observedFetch(server.baseAddress);
  // The session runs on real timers, because it talks to a real server. Only the sync gets the
  // manual ones below, so a delayed push goes out when a test advances them and not before.
  const sessions = new SessionStore({ ...test.platform, baseAddress: server.baseAddress, fetch: http.fetch, language: () => "it", newId: () => crypto.randomUUID(), events, timers: globalThis, userAgent: "" });
  const storage = memoryArchiveStorage();
  // The archive is loaded and the session restored before the sync starts, so the sync begins with
  // both in their final state. On the empty storage the load yields the starter training, "La
  // prima sequenza".
  const archive = new ArchiveStore({ storage, now: test.clock.now, events });
  await archive.loadArchive();
  const timers = manualTimers();
  const sync = createCloudSync({ session: sessions, archive, network: test.network, visibility: test.visibility, timers });
  await sessions.restoreSession();
  await sync.startCloudSync();

  /** Resolves once no exchange is running: the status has left "syncing". */
  const settled = () =>
    new Promise<void>((resolve) => {
      // It subscribes before the first check because `check` calls `stop`, which must be assigned
      // by then. With no exchange running it resolves at once, so a test has to trigger the
      // exchange first, for example by advancing the timers.
      const check = () => {
        if (sessions.get().syncStatus === "syncing") return;
        stop();
        resolve();
      };
      const stop = sessions.subscribe(check);
      check();
    });
  // Signing in sets off an exchange with the cloud that `authenticate` does not wait for, hence
  // the wait for the status. On return the first pull or push has ended, well or badly.
  async function signIn(mode: "login" | "register", credentials: Credentials) {
    await sessions.authenticate(mode, credentials);
    await settled();
  }
  async function signOut() {
    await sessions.signOut();
  }
  /** A saved change; its push waits for the test to move the timers. */
  async function addRace(name: string) {
    // Moving the clock first gives races added one after another different times: the first is
    // made at 09:00:01, the second at 09:00:02.
    test.clock.advance(1000);
    const race = newRace(name, test.clock.now());
    await archive.addRace(race);
    return race;
  }
  const races = () => archive.get().data.races.map((race) => race.name);
  /** The races as last written to the device's storage. */
  async function storedRaces() {
    // The flush comes first so that a write still waiting reaches the storage before it is read.
    await archive.flush();
    return (JSON.parse((await storage.read()).data ?? "{}") as Archive).races;
  }
  return { ...test, sessions, archive, sync, timers, http, settled, signIn, signOut, addRace, races, storedRaces };
}

type Installation = Awaited<ReturnType<typeof installation>>;

/**
 * This uses the global fetch, not the observed one, so looking at the cloud neither adds to an
 * installation's recorded requests nor uses up a planned failure.
 */
async function cloudCopy(of: Installation): Promise<{ payload?: Archive; revision: number }> {
  const token = of.sessions.get().session?.token ?? "";
  const answer = await fetch(`${server.baseAddress}/sync`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { payload?: Archive; revision: number };
}

/** An account whose cloud copy holds the given races, made by another installation. */
async function accountWithCloudCopy(...names: string[]) {
  // Registering already pushes the starter archive, so even without names the account ends up with
  // a cloud copy. The explicit push sends the added races at once, without moving the maker's
  // timers. The maker stays signed in and can go on editing as a second device.
  const credentials = newAccount();
  const maker = await installation();
  await maker.signIn("register", credentials);
  for (const name of names) await maker.addRace(name);
  await maker.sync.pushArchive();
  return { credentials, maker };
}

describe("first sign-in", () => {
  it("to an account with a cloud copy takes that copy, leaves the starter training out and pushes nothing", async () => {
    const { credentials, maker } = await accountWithCloudCopy("Coppa delle Alpi");
    const phone = await installation();
    expect(phone.races()).toEqual(["La prima sequenza"]);

    await phone.signIn("login", credentials);

    const cloud = await cloudCopy(phone);
    expect(phone.archive.get().data).toEqual(cloud.payload);
    expect(phone.races()).toEqual(maker.races());
    // The one starter training left is the maker's, which came with the cloud copy. A merge with
    // the phone's own would show the name twice.
    expect(phone.races().filter((name) => name === "La prima sequenza")).toHaveLength(1);
    expect(phone.http.pushes()).toBe(0);
    expect(phone.sessions.get()).toMatchObject({ syncStatus: "synced", cloudReady: true, session: { revision: cloud.revision } });
  });

  it("to an account without a cloud copy binds the local archive and pushes it as the first copy", async () => {
    const phone = await installation();
    await phone.addRace("Trofeo locale");

    await phone.signIn("register", newAccount());

    const { user, revision } = phone.sessions.get().session ?? { user: { id: 0 }, revision: 0 };
    expect(phone.archive.get().data.accountId).toBe(user.id);
    expect(phone.http.pushes()).toBe(1);
    const cloud = await cloudCopy(phone);
    expect(cloud.payload).toEqual(phone.archive.get().data);
    expect(cloud.payload?.races.map((race) => race.name)).toEqual(["La prima sequenza", "Trofeo locale"]);
    expect(revision).toBe(cloud.revision);
    expect(phone.sessions.get()).toMatchObject({ syncStatus: "synced", cloudReady: true });
  });
});

describe("an archive of account A signing in as B", () => {
  // A's race is pushed before the sign-out, so nothing of A's is unsent when B signs in. The
  // archive stays on the device, still bound to A's account.
  async function boundToA() {
    const phone = await installation();
    await phone.signIn("register", newAccount());
    await phone.addRace("Gara di A");
    await phone.sync.pushArchive();
    await phone.signOut();
    return phone;
  }

  it("takes B's cloud copy alone", async () => {
    const { credentials, maker } = await accountWithCloudCopy("Gara di B");
    const phone = await boundToA();

    await phone.signIn("login", credentials);

    expect(phone.races()).toEqual(maker.races());
    expect(phone.races()).not.toContain("Gara di A");
    expect(phone.archive.get().data.accountId).toBe(maker.archive.get().data.accountId);
  });

  it("without a cloud copy for B starts B on a fresh archive, says so, and pushes it", async () => {
    const phone = await boundToA();
    // The phone has already pushed for A, so only the difference tells how many pushes B's sign-in
    // made.
    const pushesBefore = phone.http.pushes();

    await phone.signIn("register", newAccount());

    expect(phone.races()).toEqual(["La prima sequenza"]);
    expect(phone.archive.get().notice).toBe("Archivio locale collegato al nuovo account.");
    expect(phone.http.pushes()).toBe(pushesBefore + 1);
    expect((await cloudCopy(phone)).payload).toEqual(phone.archive.get().data);
  });
});

describe("pushing saved changes", () => {
  async function signedInPhone() {
    const phone = await installation();
    await phone.signIn("register", newAccount());
    return phone;
  }

  it("folds three saves within 100 ms into one push", async () => {
    const phone = await signedInPhone();
    const before = phone.http.pushes();
    // Each save restarts the delay. With a delay of 100 ms and saves at 0, 40 and 80 ms, nothing
    // has gone out at 179 ms and the single push leaves at 180 ms. A delay counted from the first
    // save would have pushed at 100 ms.
    await phone.addRace("Uno");
    phone.timers.advance(40);
    await phone.addRace("Due");
    phone.timers.advance(40);
    await phone.addRace("Tre");
    phone.timers.advance(PUSH_DELAY_MS - 1);
    expect(phone.http.pushes()).toBe(before);

    phone.timers.advance(1);
    await phone.settled();
    expect(phone.http.pushes()).toBe(before + 1);
    expect((await cloudCopy(phone)).payload?.races.map((race) => race.name)).toEqual(["La prima sequenza", "Uno", "Due", "Tre"]);
  });

  it("sends a running lap's passages at most once per interval, and the lap's end at once", async () => {
    const phone = await signedInPhone();
    const race = await phone.addRace("In corsa");
    phone.timers.advance(PUSH_DELAY_MS);
    await phone.settled();
    const before = phone.http.pushes();
    const running = sampleLap(race, "giro-1", "running");
    // The saves fall at 0, 1/4 and 1/2 of the interval, and the loop ends at 3/4 with nothing
    // sent. The last quarter below completes the interval and brings one push. Unlike ordinary
    // saves, these do not restart the wait, or the push would be due only at 3/2.
    for (const ghostCs of [1, 2, 3]) {
      await phone.archive.updateRace({ ...race, laps: [{ ...running, ghostCs }] });
      phone.timers.advance(RUNNING_LAP_PUSH_INTERVAL_MS / 4);
    }
    expect(phone.http.pushes()).toBe(before);
    phone.timers.advance(RUNNING_LAP_PUSH_INTERVAL_MS / 4);
    await phone.settled();
    expect(phone.http.pushes()).toBe(before + 1);

    // The finished lap needs only the short delay, and the passage saved just before it travels in
    // the same push. The total therefore rises by one, not two.
    await phone.archive.updateRace({ ...race, laps: [{ ...running, ghostCs: 4 }] });
    await phone.archive.updateRace({ ...race, laps: [{ ...running, status: "finished" }] });
    phone.timers.advance(PUSH_DELAY_MS);
    await phone.settled();
    expect(phone.http.pushes()).toBe(before + 2);
    expect((await cloudCopy(phone)).payload?.races.find((known) => known.id === race.id)?.laps[0].status).toBe("finished");
  });

  it("follows a save made during a running push with exactly one more push", async () => {
    const phone = await signedInPhone();
    const before = phone.http.pushes();
    await phone.addRace("Prima");
    phone.http.hold();
    phone.timers.advance(PUSH_DELAY_MS);
    // The request leaves inside `advance`, so it can be counted without waiting. The hold had to
    // be set before that call.
    expect(phone.http.pushes()).toBe(before + 1);

    await phone.addRace("Durante");
    phone.timers.advance(PUSH_DELAY_MS);
    phone.http.release();
    await phone.settled();
    // Ten further delays give a surplus third push the time to show itself.
    phone.timers.advance(PUSH_DELAY_MS * 10);
    await phone.settled();

    expect(phone.http.pushes()).toBe(before + 2);
    expect((await cloudCopy(phone)).payload).toEqual(phone.archive.get().data);
    expect(phone.sessions.get().syncStatus).toBe("synced");
  });

  it("merges a push refused as outdated with the server's copy and pushes again", async () => {
    const { credentials, maker } = await accountWithCloudCopy();
    const phone = await installation();
    await phone.signIn("login", credentials);
    // The tablet's push moves the server's revision past the one the phone got at sign-in, so the
    // phone's next push is refused. That refused request counts too, which makes two pushes in
    // all.
    await maker.addRace("Dal tablet");
    await maker.sync.pushArchive();

    await phone.addRace("Dal telefono");
    const before = phone.http.pushes();
    await phone.sync.pushArchive();

    expect(phone.http.pushes()).toBe(before + 2);
    expect(phone.sessions.get().syncStatus).toBe("synced");
    expect(phone.races()).toEqual(["La prima sequenza", "Dal tablet", "Dal telefono"]);
    const cloud = await cloudCopy(phone);
    expect(cloud.payload).toEqual(phone.archive.get().data);
    expect(phone.sessions.get().session?.revision).toBe(cloud.revision);
  });

  it("sends nothing while offline and keeps the archive local", async () => {
    const phone = await signedInPhone();
    const sent = phone.http.requests.length;
    phone.network.setOnline(false);
    await phone.addRace("In galleria");
    phone.timers.advance(PUSH_DELAY_MS);
    // Hiding the app normally sends unsent changes at once, so both triggers, the elapsed delay
    // and the hiding, are tried while offline.
    phone.visibility.setVisible(false);
    await phone.settled();

    expect(phone.http.requests).toHaveLength(sent);
    expect(phone.sessions.get().syncStatus).toBe("local");
    expect(phone.races()).toContain("In galleria");
  });

  // The first case ends the token at the server behind the phone's back, so the app still believes
  // it is signed in and gets a genuine 401. In the second the push is answered with a 500 without
  // reaching the server.
  it.each([
    ["a refused token (401)", async (phone: Installation) => void (await fetch(`${server.baseAddress}/logout`, { method: "POST", headers: { Authorization: `Bearer ${phone.sessions.get().session?.token}` } }))],
    ["a server failure (500)", async (phone: Installation) => phone.http.failNext(500)],
  ])("reports %s as an error and loses nothing", async (_case, breakIt) => {
    const phone = await signedInPhone();
    await breakIt(phone);
    const race = await phone.addRace("Da non perdere");
    phone.timers.advance(PUSH_DELAY_MS);
    await phone.settled();

    // A failed push, even one refused for its token, does not sign the user out. The race must
    // survive in memory and in the device's storage.
    expect(phone.sessions.get()).toMatchObject({ syncStatus: "error", status: "authenticated" });
    expect(phone.archive.get().data.races).toContainEqual(race);
    expect(await phone.storedRaces()).toContainEqual(race);
  });
});

it("brings two installations editing different races of one account to the same archive", async () => {
  const { credentials, maker: tablet } = await accountWithCloudCopy("Mille Curve", "Notturna");
  const phone = await installation();
  await phone.signIn("login", credentials);
  const [curve, notturna] = phone.archive.get().data.races.filter((race) => race.name !== "La prima sequenza");

  // The tablet's clock is already 2 s ahead from adding its two races, so the edits fall at 5 s on
  // the phone and 9 s on the tablet, both after the races were created.
  phone.clock.advance(5000);
  await phone.archive.updateRace({ ...curve, date: "2026-06-01" });
  tablet.clock.advance(7000);
  await tablet.archive.updateRace({ ...tablet.archive.get().data.races.find((race) => race.id === notturna.id)!, date: "2026-07-12" });

  // The order matters. The phone pushes first, so the tablet's push is based on an outdated
  // revision and has to merge. The phone then learns of the tablet's edit only through a pull,
  // which the lost and regained connection sets off.
  phone.timers.advance(PUSH_DELAY_MS);
  await phone.settled();
  tablet.timers.advance(PUSH_DELAY_MS);
  await tablet.settled();
  phone.network.setOnline(false);
  phone.network.setOnline(true);
  await phone.settled();

  // Comparing the texts is stricter than `toEqual`: the order of races and of keys within objects
  // must agree as well.
  expect(JSON.stringify(phone.archive.get().data)).toBe(JSON.stringify(tablet.archive.get().data));
  expect(phone.archive.get().data).toEqual((await cloudCopy(phone)).payload);
  const dates = Object.fromEntries(phone.archive.get().data.races.map((race) => [race.name, race.date]));
  expect(dates).toMatchObject({ "Mille Curve": "2026-06-01", Notturna: "2026-07-12" });
});
