import { createListenerSet, type NativeHost, type PlatformKind, type KeyValueStore, type NetworkState, type Visibility } from "../platform";
import { failureMessage } from "../archive";
import { isAssistanceSession, sessionFromResponse, toAccountSession, type AccountSession } from "./accountSession";
import type { AnswerBody, UpdateInfo } from "./apiError";
import { createAuthStorage, type AuthStorage } from "./authStorage";
import { APP_VERSION } from "./buildSettings";
import { deviceName } from "./deviceName";
import type { DeadlineTimers } from "./requestDeadline";
import { createServerClient, type ApiRequest, type ApiTextRequest, type FetchFunction } from "./serverClient";

export type SessionStatus = "required" | "unconfigured" | "authenticated" | "outdated";
export type SyncStatus = "local" | "syncing" | "synced" | "conflict" | "error";

export interface SessionState {
  /** The start-up restore has finished. */
  ready: boolean;
  status: SessionStatus;
  session: AccountSession | null;
  update: UpdateInfo | null;
  /** A sign-in, registration, sign-out or deletion is running. */
  busy: boolean;
  /** The message the sign-in screen shows. */
  error: string;
  syncStatus: SyncStatus;
  /** The first cloud pull after restore or sign-in has ended, or was not needed. */
  cloudReady: boolean;
}

export type AuthMode = "login" | "register";

export interface AuthForm {
  name?: string;
  email: string;
  password: string;
  passwordConfirmation?: string;
}

export interface Timers extends DeadlineTimers {
  setInterval(callback: () => void, ms: number): unknown;
}

export interface SessionStoreSetup {
  kind: PlatformKind;
  host: Pick<NativeHost, "readAuth" | "writeAuth" | "clearAuth"> | null;
  storage: KeyValueStore;
  sessionStorage: KeyValueStore;
  network: NetworkState;
  visibility: Visibility;
  /** "" when the build has no server. */
  baseAddress: string;
  fetch: FetchFunction;
  /** The interface language tag. */
  language: () => string;
  newId: () => string;
  /** Where "zantor:authenticated" is sent (the window), for listeners outside the app. */
  events: EventTarget;
  timers: Timers;
  /** The browser's user agent, which names a web device to the server. */
  userAgent: string;
}

export const AUTHENTICATED_EVENT = "zantor:authenticated";
export const VERSION_CHECK_INTERVAL_MS = 300_000;

const UNREADABLE_SESSION_MESSAGE = "Sessione locale non leggibile.";
const SIGN_IN_FAILED_MESSAGE = "Accesso non riuscito.";
const DELETE_WITHOUT_SESSION_MESSAGE = "Accedi prima di eliminare l’account.";
const DELETE_FAILED_MESSAGE = "Eliminazione account non riuscita.";

/** Owns the account session and the cloud state the screens show. */
export class SessionStore {
  private state: SessionState = {
    ready: false,
    status: "required",
    session: null,
    update: null,
    busy: false,
    error: "",
    syncStatus: "local",
    cloudReady: false,
  };
  private readonly changes = createListenerSet<SessionState>();
  private readonly signIns = createListenerSet<AccountSession>();
  private readonly setup: SessionStoreSetup;
  private readonly records: AuthStorage;
  private readonly checkAppVersion: () => Promise<boolean>;
  /** Record writes with their state change, one at a time, so a later write always wins. */
  private recordQueue: Promise<unknown> = Promise.resolve();
  private versionWatchStarted = false;
  private assistanceExit: () => Promise<unknown> = () => this.leaveAssistance();

  /** The server request every other part of the app uses. */
  readonly request: ApiRequest;
  /** The same request, answering with the text as it came, for answers that may be read without parsing. */
  readonly requestText: ApiTextRequest;

  constructor(setup: SessionStoreSetup) {
    this.setup = setup;
    this.records = createAuthStorage(setup);
    const client = createServerClient({
      baseAddress: setup.baseAddress,
      platform: setup.kind,
      fetch: setup.fetch,
      isOnline: () => setup.network.online(),
      language: setup.language,
      updates: {
        updateRequired: (update) => this.change({ status: "outdated", update, error: "" }),
        versionAccepted: () => this.change({ update: null }),
      },
      timers: setup.timers,
    });
    this.request = client.apiRequest;
    this.requestText = client.apiTextRequest;
    this.checkAppVersion = client.checkAppVersion;
  }

  get(): SessionState {
    return this.state;
  }

  subscribe(listener: (state: SessionState) => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Calls the listener with the new session after every successful sign-in or registration. */
  subscribeToSignIns(listener: (session: AccountSession) => void): () => void {
    return this.signIns.subscribe(listener);
  }

  setSyncStatus(syncStatus: SyncStatus): void {
    this.change({ syncStatus });
  }

  setCloudReady(cloudReady: boolean): void {
    this.change({ cloudReady });
  }

  /** What signing out of an assistance session does; the admin area puts its return in place. */
  setAssistanceExit(exit: () => Promise<unknown>): void {
    this.assistanceExit = exit;
  }

  async restoreSession(): Promise<void> {
    const versionAccepted = await this.checkAppVersion();
    let stored: unknown;
    try {
      const text = await this.records.readAuthRecord();
      stored = text === null ? null : JSON.parse(text);
    } catch {
      this.change({ ready: true, status: this.signedOutStatus(), session: null, error: versionAccepted ? UNREADABLE_SESSION_MESSAGE : "", cloudReady: true });
      return;
    }
    const session = toAccountSession(stored);
    if (!versionAccepted) {
      // The status is already "outdated"; the session is still loaded so that a drive screen
      // reopened by a reload keeps its crew's screen, and no pull is waited for.
      this.change({ ready: true, session, cloudReady: true });
      return;
    }
    if (session === null) {
      this.change({ ready: true, status: this.signedOutStatus(), session: null, cloudReady: true });
      return;
    }
    // With a network the start-up screen waits for the first pull to set cloudReady.
    this.change({ ready: true, status: "authenticated", session, cloudReady: !this.setup.network.online() });
  }

  async authenticate(mode: AuthMode, form: AuthForm): Promise<void> {
    this.change({ busy: true, error: "" });
    let session: AccountSession;
    try {
      const body: Record<string, string> = {
        email: form.email.trim().toLowerCase(),
        password: form.password,
        installation_id: this.records.getInstallationId(),
        device_name: deviceName(this.setup.kind, this.setup.userAgent),
        platform: this.setup.kind,
        app_version: APP_VERSION,
      };
      if (mode === "register") {
        body.name = (form.name ?? "").trim();
        body.password_confirmation = form.passwordConfirmation ?? "";
      }
      const answer = await this.request(`/${mode}`, { method: "POST", body: JSON.stringify(body) });
      session = sessionFromResponse(answer, answer.token);
      await this.commit(session, { busy: false, status: "authenticated", session, syncStatus: "syncing", cloudReady: false });
    } catch (error) {
      // A refused app version shows the update screen, not a sign-in message.
      this.change(this.state.status === "outdated" ? { busy: false } : { busy: false, error: failureMessage(error, SIGN_IN_FAILED_MESSAGE) });
      throw error;
    }
    this.signIns.emit(session);
    this.setup.events.dispatchEvent(new Event(AUTHENTICATED_EVENT));
  }

  async signOut(): Promise<void> {
    this.change({ busy: true });
    try {
      if (isAssistanceSession(this.state.session)) {
        await this.assistanceExit();
        this.change({ busy: false });
        return;
      }
      const { session } = this.state;
      if (session !== null && this.setup.network.online() && this.setup.baseAddress !== "") {
        // Sign-out never fails because of the server: the session ends here either way.
        await this.request("/logout", { method: "POST" }, session.token).catch(() => undefined);
      }
      await this.commit(null, this.signedOutFields());
    } catch (error) {
      this.change({ busy: false });
      throw error;
    }
  }

  async deleteAccount(): Promise<void> {
    const { session } = this.state;
    if (session === null) throw new Error(DELETE_WITHOUT_SESSION_MESSAGE);
    this.change({ busy: true, error: "" });
    try {
      await this.request("/account", { method: "DELETE" }, session.token);
      await this.commit(null, this.signedOutFields());
    } catch (error) {
      this.change({ busy: false, error: failureMessage(error, DELETE_FAILED_MESSAGE) });
      throw error;
    }
  }

  /** Takes over a session the server issued outside sign-in (an assistance session). */
  async adoptSession(answer: AnswerBody): Promise<void> {
    const session = sessionFromResponse(answer, answer.token, answer.revision ?? 0);
    await this.commit(session, { session, status: "authenticated", syncStatus: "synced", cloudReady: true, error: "" });
  }

  /** Records the cloud revision last seen; decided when its turn comes, so it never revives a cleared session. */
  storeRevision(revision: number): Promise<void> {
    return this.enqueue(async () => {
      const { session } = this.state;
      if (session === null || session.revision === revision) return;
      const next = { ...session, revision };
      await this.records.writeAuthRecord(next);
      this.change({ session: next });
    });
  }

  /** Ends an assistance session and brings back the administrator's own, when there is one. */
  async leaveAssistance(): Promise<AccountSession | null> {
    const { session } = this.state;
    if (session !== null && isAssistanceSession(session)) {
      await this.request("/logout", { method: "POST" }, session.token).catch(() => undefined);
    }
    return this.enqueue(async () => {
      this.records.removeAssistanceRecord();
      const own = this.parseOwnSession();
      if (own === null) {
        this.change({ session: null, status: this.signedOutStatus(), syncStatus: "local", cloudReady: true });
      } else {
        this.change({ session: own, status: "authenticated", syncStatus: "synced", cloudReady: true, error: "" });
      }
      return own;
    });
  }

  /** Checks the app version on reconnection, on every visibility change and every five minutes. */
  startVersionWatch(): void {
    if (this.versionWatchStarted) return;
    this.versionWatchStarted = true;
    const check = () => {
      if (this.setup.network.online() && this.setup.visibility.visible()) void this.checkAppVersion();
    };
    this.setup.network.subscribe((online) => {
      if (online) check();
    });
    this.setup.visibility.subscribe(check);
    this.setup.timers.setInterval(check, VERSION_CHECK_INTERVAL_MS);
  }

  private parseOwnSession(): AccountSession | null {
    try {
      const text = this.records.readOwnAuthRecord();
      return text === null ? null : toAccountSession(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private signedOutStatus(): SessionStatus {
    return this.setup.baseAddress === "" ? "unconfigured" : "required";
  }

  private signedOutFields(): Partial<SessionState> {
    return { busy: false, session: null, status: this.signedOutStatus(), syncStatus: "local", cloudReady: true };
  }

  /** Stores the record, then publishes the state that goes with it. */
  private commit(record: AccountSession | null, fields: Partial<SessionState>): Promise<void> {
    return this.enqueue(async () => {
      await this.records.writeAuthRecord(record);
      this.change(fields);
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.recordQueue.then(task);
    this.recordQueue = run.catch(() => undefined);
    return run;
  }

  private change(fields: Partial<SessionState>): void {
    const next = { ...this.state, ...fields };
    // Nothing lowers "outdated" while the app runs; only a restart with a passing check does.
    if (this.state.status === "outdated") next.status = "outdated";
    this.state = next;
    this.changes.emit(next);
  }
}
