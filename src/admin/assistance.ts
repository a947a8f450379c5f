// Opening another user's account for assistance, and coming back to the administrator's own.
import { defaultArchive, type ArchiveStore } from "../archive";
import { assistanceAnswer, type UserRecord } from "../wire";

/** What assistance needs to know of a session. */
export interface AdminSessionView {
  token: string;
  user: UserRecord;
  /** Present only in an assistance session. */
  impersonation?: Record<string, unknown>;
}

export interface RequestOptions {
  method?: string;
  body?: string;
}

/** The session store as the admin area uses it. */
export interface AdminSessionPort {
  get(): { session: AdminSessionView | null };
  subscribe(listener: () => void): () => void;
  request(path: string, options?: RequestOptions, token?: string): Promise<Record<string, unknown>>;
  /** Takes over the assistance session the server issued. */
  adoptSession(answer: Record<string, unknown>): Promise<void>;
  /** Ends the assistance session and brings back the administrator's own; yields it, or null when there is none. */
  leaveAssistance(): Promise<unknown>;
}

/** The cloud sync as assistance uses it. */
export interface AssistanceCloud {
  /** Fails when the cloud copy cannot be brought to hold every saved change. */
  finishPendingPush(): Promise<void>;
  /** Merges the account's cloud copy into the local archive; it never fails. */
  pullArchive(): Promise<void>;
}

/** Where the administrator's own archive waits, as JSON text, while assistance lasts. */
export interface SavedArchiveStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export interface AssistanceSetup {
  session: AdminSessionPort;
  archive: Pick<ArchiveStore, "archiveText" | "replaceFromCloud" | "setReadOnly" | "flush">;
  cloud: AssistanceCloud;
  saved: SavedArchiveStorage;
  now: () => number;
}

export interface Assistance {
  startAssistance(userId: number): Promise<void>;
  returnToAdmin(): Promise<void>;
  /** At start-up outside assistance: puts back an administrator's archive that a closed window left saved. */
  recoverSavedArchive(): Promise<void>;
}

export const NO_ADMIN_SESSION_MESSAGE = "Sessione amministratore non disponibile.";
export const INVALID_ASSISTANCE_ANSWER_MESSAGE = "Risposta del server non valida.";
export const NOT_SAVED_MESSAGE = "Archivio dell’amministratore non salvato: assistenza non avviata.";

const ignore = () => undefined;

export const isAssistanceView = (session: AdminSessionView | null) => session?.impersonation !== undefined;

export function createAssistance({ session, archive, cloud, saved, now }: AssistanceSetup): Assistance {
  async function startAssistance(userId: number): Promise<void> {
    const current = session.get().session;
    if (current === null || !current.user.is_admin || isAssistanceView(current)) throw new Error(NO_ADMIN_SESSION_MESSAGE);
    // From here on no change of the administrator's may slip between the copy and the swap.
    archive.setReadOnly(true);
    let ownText: string | null = null;
    let installed = false;
    try {
      await archive.flush();
      // Nothing of the administrator's may exist only on this device once the user's archive takes its place.
      await cloud.finishPendingPush();
      ownText = archive.archiveText();
      await saved.write(ownText).catch((failure: unknown) => {
        throw new Error(NOT_SAVED_MESSAGE, { cause: failure });
      });
      const answer = await session.request(`/admin/users/${userId}/support-session`, { method: "POST" }, current.token);
      const parsed = assistanceAnswer.safeParse(answer);
      if (!parsed.success) throw new Error(INVALID_ASSISTANCE_ANSWER_MESSAGE);
      const { user, sync } = parsed.data;
      installed = true;
      await archive.replaceFromCloud(sync.payload === undefined ? defaultArchive(now(), user.id) : { ...sync.payload, accountId: user.id });
      await session.adoptSession(answer);
    } catch (failure) {
      await rollBack(ownText, installed);
      throw failure;
    }
  }

  /** Puts the administrator's archive back when the user's was installed, and lifts the read-only state. */
  async function rollBack(ownText: string | null, installed: boolean): Promise<void> {
    let restored = true;
    if (installed && ownText !== null) {
      restored = await archive.replaceFromCloud(JSON.parse(ownText)).then(
        () => true,
        () => false,
      );
    }
    archive.setReadOnly(false);
    // A copy that could not be put back stays saved, for the next start to recover.
    if (restored) await saved.remove().catch(ignore);
  }

  async function returnToAdmin(): Promise<void> {
    const savedText = await saved.read().catch(() => null);
    const own = await session.leaveAssistance();
    try {
      if (savedText !== null) {
        await archive.replaceFromCloud(JSON.parse(savedText));
      } else if (own !== null) {
        // The device holds the user's archive, bound to the user: a pull replaces it with the
        // administrator's cloud copy instead of merging it in, and nothing of it is pushed.
        await cloud.pullArchive();
      }
    } finally {
      archive.setReadOnly(false);
    }
    await saved.remove();
  }

  async function recoverSavedArchive(): Promise<void> {
    const savedText = await saved.read();
    if (savedText === null) return;
    await archive.replaceFromCloud(JSON.parse(savedText));
    await saved.remove();
  }

  return { startAssistance, returnToAdmin, recoverSavedArchive };
}
