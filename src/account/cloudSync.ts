import { archiveOfValidRecords, parseArchive, sameArchiveText, type Archive } from "../archive";
import type { NetworkState, Visibility } from "../platform";
import { isAssistanceSession, INVALID_ANSWER_MESSAGE, type AccountSession } from "./accountSession";
import { ApiError, isRecord } from "./apiError";
import { mergeArchives } from "./merge";
import { revisionOfOwnCopy } from "./ownCloudCopy";
import { answerBody } from "./serverClient";
import type { SessionStore } from "./sessionStore";

export const PUSH_DELAY_MS = 100;
/**
 * While a lap runs, every passage is already safe on the device: the cloud gets the lap at most this
 * often, and at once when the lap ends or the app is hidden, so that uploads of a large archive do not
 * follow every passage.
 */
export const RUNNING_LAP_PUSH_INTERVAL_MS = 5000;

const lapRunning = (data: Archive) => data.races.some((race) => race.laps.some((lap) => lap.status === "running"));

/** What the sync needs of the archive store. */
export interface CloudArchiveStore {
  get(): { data: Archive; ready: boolean; locked: boolean };
  /** The current archive's JSON text in parts, which joined give JSON.stringify(get().data). */
  archiveTextParts(): readonly string[];
  /** The same text in UTF-8 and in parts. */
  archiveUtf8Parts(): readonly Uint8Array<ArrayBuffer>[];
  /** Installs a cloud document as the current archive without announcing a change. */
  replaceFromCloud(document: unknown): Promise<unknown>;
  bindAccount(accountId: number): Promise<unknown>;
  /** Calls the listener after every successful save of a local change. */
  subscribeToSaves(listener: () => void): () => void;
}

export interface SyncTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CloudSyncSetup {
  session: Pick<SessionStore, "get" | "request" | "requestText" | "storeRevision" | "setSyncStatus" | "setCloudReady" | "subscribeToSignIns">;
  archive: CloudArchiveStore;
  network: NetworkState;
  visibility: Visibility;
  timers: SyncTimers;
}

export interface CloudSync {
  /** Installs the triggers once and runs the first pull; later calls do nothing. */
  startCloudSync(): Promise<void>;
  pullArchive(): Promise<void>;
  pushArchive(): Promise<void>;
  schedulePush(): void;
  /**
   * Ends the pending push at once and waits for it: resolves when the cloud copy holds every saved
   * change, fails when it cannot be made to (no network, a refused push).
   */
  finishPendingPush(): Promise<void>;
}

export const UNPUSHED_CHANGES_MESSAGE = "Modifiche non ancora salvate nel cloud. Riprova con la connessione attiva.";

const CONFLICT_STATUS = 409;

function revisionOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) throw new Error(INVALID_ANSWER_MESSAGE);
  return value;
}

/** The cloud document of a sync answer, or null when the account has none yet. */
function payloadOf(record: Record<string, unknown>): unknown {
  const { payload } = record;
  if (payload === undefined || payload === null || payload === "") return null;
  if (isRecord(payload) && Object.keys(payload).length === 0) return null;
  return payload;
}

/**
 * Keeps the local archive and the account's cloud copy alike. Pulls and pushes never
 * overlap: a request that arrives while an exchange runs becomes one push afterwards.
 */
export function createCloudSync(setup: CloudSyncSetup): CloudSync {
  const { session: sessions, archive } = setup;
  let exchangeRunning = false;
  let pushWanted = false;
  /** The archive the upload on its way carries: a push asked for with nothing saved since is already in it. */
  let uploading: Archive | null = null;
  let pushTimer: unknown;
  let triggersInstalled = false;
  // Until an exchange shows otherwise, the cloud copy may lack changes of an earlier run.
  let unpushed = true;
  let exchangeEndWaiters: (() => void)[] = [];

  const currentSession = () => sessions.get().session;
  // An answer that arrives after a sign-out or another sign-in is dropped: it belongs to a
  // session that has ended, and the new one's own triggers take over.
  const stillCurrent = (session: AccountSession) => currentSession()?.token === session.token;
  const archiveOpen = () => {
    const state = archive.get();
    return state.ready && !state.locked;
  };

  /**
   * Merges a cloud copy into the local archive and installs the result. Reading the
   * local archive and handing the result to the store happen in one synchronous step,
   * so no edit can land between them; an edit made later is saved after the result.
   */
  function mergeAndInstall(cloudDocument: unknown, accountId: number): { merged: Archive; installed: Promise<unknown> } {
    const merged = mergeArchives(cloudDocument, archive.get().data, accountId);
    return { merged, installed: archive.replaceFromCloud(merged) };
  }

  /** Records the revision an exchange ended on; false when its session ended meanwhile. */
  async function recordRevision(session: AccountSession, revision: number): Promise<boolean> {
    if (!stillCurrent(session)) return false;
    await sessions.storeRevision(revision);
    return true;
  }

  /** When the pending push is due: a running lap's saves wait for it, any other save brings it forward. */
  let pushDueWhileRunning = false;

  function schedulePush(): void {
    const running = lapRunning(archive.get().data);
    if (running && pushDueWhileRunning) return;
    if (pushTimer !== undefined) setup.timers.clearTimeout(pushTimer);
    pushDueWhileRunning = running;
    pushTimer = setup.timers.setTimeout(
      () => {
        pushTimer = undefined;
        pushDueWhileRunning = false;
        void pushArchive();
      },
      running ? RUNNING_LAP_PUSH_INTERVAL_MS : PUSH_DELAY_MS,
    );
  }

  function cancelScheduledPush(): void {
    if (pushTimer === undefined) return;
    setup.timers.clearTimeout(pushTimer);
    pushTimer = undefined;
    pushDueWhileRunning = false;
  }

  function finishExchange(): void {
    exchangeRunning = false;
    const waiters = exchangeEndWaiters;
    exchangeEndWaiters = [];
    for (const wake of waiters) wake();
    if (pushWanted) schedulePush();
  }

  async function pullArchive(): Promise<void> {
    const session = currentSession();
    if (session === null || !setup.network.online() || !archiveOpen()) {
      sessions.setSyncStatus("local");
      sessions.setCloudReady(true);
      return;
    }
    if (exchangeRunning) {
      pushWanted = true;
      return;
    }
    exchangeRunning = true;
    sessions.setSyncStatus("syncing");
    try {
      const answerText = await sessions.requestText("/sync", {}, session.token);
      if (!stillCurrent(session)) return;
      // The usual start-up after this device's own upload: reading 8 MB again would cost as much as the rest of it.
      const ownRevision = isAssistanceSession(session) ? null : revisionOfOwnCopy(answerText, archive.archiveTextParts());
      if (ownRevision !== null) {
        if (!(await recordRevision(session, ownRevision))) return;
        unpushed = false;
        sessions.setSyncStatus("synced");
        return;
      }
      const answer = answerBody(answerText);
      const revision = revisionOf(answer.revision);
      const cloudDocument = payloadOf(answer);
      if (isAssistanceSession(session)) {
        // An assistance session shows the user's copy unchanged and never pushes. The copy is bound
        // to the user, so that whatever later finds it on the device never takes it for another account's.
        await (cloudDocument === null
          ? archive.bindAccount(session.user.id)
          : archive.replaceFromCloud(archiveOfValidRecords({ ...parseArchive(cloudDocument), accountId: session.user.id })));
        if (await recordRevision(session, revision)) sessions.setSyncStatus("synced");
      } else if (cloudDocument !== null) {
        // Validated once here: the merge and the store take the validated copy as it is.
        const cloud = parseArchive(cloudDocument);
        const cloudBound = archiveOfValidRecords({ ...cloud, accountId: session.user.id });
        const { merged, installed } = mergeAndInstall(cloud, session.user.id);
        await installed;
        if (!(await recordRevision(session, revision))) return;
        if (sameArchiveText(merged, cloudBound)) {
          unpushed = false;
          sessions.setSyncStatus("synced");
        } else {
          exchangeRunning = false;
          await pushArchive();
        }
      } else {
        await archive.bindAccount(session.user.id);
        exchangeRunning = false;
        await pushArchive();
      }
    } catch {
      if (stillCurrent(session)) sessions.setSyncStatus("error");
    } finally {
      finishExchange();
      if (stillCurrent(session)) sessions.setCloudReady(true);
    }
  }

  async function pushArchive(): Promise<void> {
    const session = currentSession();
    if (session === null || !setup.network.online() || !archiveOpen()) {
      sessions.setSyncStatus("local");
      return;
    }
    if (isAssistanceSession(session)) {
      sessions.setSyncStatus("synced");
      return;
    }
    if (exchangeRunning) {
      if (archive.get().data !== uploading) pushWanted = true;
      return;
    }
    // Only an archive bound to this account is ever sent; any other is merged by a pull first.
    if (archive.get().data.accountId !== session.user.id) return pullArchive();
    exchangeRunning = true;
    sessions.setSyncStatus("syncing");
    try {
      if (await pushRounds()) sessions.setSyncStatus("synced");
    } catch (error) {
      unpushed = true;
      if (stillCurrent(session)) await settleRefusedPush(session, error);
    } finally {
      finishExchange();
      // A sign-in whose pull was folded into this push must not wait for a pull that never comes.
      if (stillCurrent(session) && !sessions.get().cloudReady) sessions.setCloudReady(true);
    }
  }

  /** PUTs the current archive until no save arrived during the request; false when the session ended meanwhile. */
  async function pushRounds(): Promise<boolean> {
    do {
      pushWanted = false;
      unpushed = false;
      const session = currentSession();
      if (session === null) return false;
      // The archive's encoding is the store's, made of kept record encodings: stringifying 8 MB afresh, or
      // even handing fetch one long text (or array) to copy and encode, would stall the screen for tens of
      // milliseconds. A Blob is copied once as it is made, and fetch sends it without another copy.
      const body = new Blob([`{"base_revision":${JSON.stringify(session.revision)},"payload":`, ...archive.archiveUtf8Parts(), "}"]);
      uploading = archive.get().data;
      try {
        const answer = await sessions.request("/sync", { method: "PUT", body }, session.token);
        if (!(await recordRevision(session, revisionOf(answer.revision)))) return false;
      } finally {
        uploading = null;
      }
    } while (pushWanted);
    return true;
  }

  /** A push refused as outdated merges the server's copy and pushes again on its revision. */
  async function settleRefusedPush(session: AccountSession, error: unknown): Promise<void> {
    const serverCopy = error instanceof ApiError && error.status === CONFLICT_STATUS ? error.body.sync : undefined;
    if (!isRecord(serverCopy)) {
      sessions.setSyncStatus("error");
      return;
    }
    const cloudDocument = payloadOf(serverCopy);
    if (cloudDocument === null) {
      sessions.setSyncStatus("conflict");
      return;
    }
    try {
      const revision = revisionOf(serverCopy.revision);
      await mergeAndInstall(cloudDocument, session.user.id).installed;
      if (!(await recordRevision(session, revision))) return;
    } catch {
      if (stillCurrent(session)) sessions.setSyncStatus("error");
      return;
    }
    exchangeRunning = false;
    await pushArchive();
  }

  function exchangeEnded(): Promise<void> {
    return new Promise((wake) => exchangeEndWaiters.push(wake));
  }

  async function finishPendingPush(): Promise<void> {
    for (;;) {
      cancelScheduledPush();
      if (exchangeRunning) {
        await exchangeEnded();
        continue;
      }
      if (!unpushed && !pushWanted) return;
      await pushArchive();
      // A push that could not send the archive leaves it unpushed; one that did may have been joined by a save.
      if (unpushed && !pushWanted) throw new Error(UNPUSHED_CHANGES_MESSAGE);
    }
  }

  function startCloudSync(): Promise<void> {
    if (triggersInstalled) return Promise.resolve();
    triggersInstalled = true;
    archive.subscribeToSaves(() => {
      unpushed = true;
      schedulePush();
    });
    sessions.subscribeToSignIns(() => void pullArchive());
    setup.network.subscribe((online) => {
      if (online) void pullArchive();
    });
    setup.visibility.subscribe((visible) => {
      // Hidden apps may be suspended at any moment: send the changes now. With none, the cloud
      // already holds the archive, and a reload or a switch of apps must not upload all of it again.
      if (visible || !unpushed) return;
      cancelScheduledPush();
      void pushArchive();
    });
    return pullArchive();
  }

  return { startCloudSync, pullArchive, pushArchive, schedulePush, finishPendingPush };
}
