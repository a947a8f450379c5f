import type { NativeHost, PlatformKind, KeyValueStore } from "../platform";
import type { AccountSession } from "./accountSession";

export const AUTH_KEY = "zantor-auth-v1";
export const ASSISTANCE_AUTH_KEY = "zantor-impersonation-v1";
export const INSTALLATION_ID_KEY = "zantor-installation-id";

export interface AuthStorageSetup {
  kind: PlatformKind;
  host: Pick<NativeHost, "readAuth" | "writeAuth" | "clearAuth"> | null;
  /** Survives restarts. */
  storage: KeyValueStore;
  /** Lasts as long as the window. */
  sessionStorage: KeyValueStore;
  newId: () => string;
}

/** Where the session record lives: the native host on Android, the two key-value storages elsewhere. */
export interface AuthStorage {
  /** The stored session text, or null when nothing is stored. */
  readAuthRecord(): Promise<string | null>;
  /** Stores the session, or removes it when given null. */
  writeAuthRecord(session: AccountSession | null): Promise<void>;
  /** The administrator's own session text, kept aside during an assistance session. */
  readOwnAuthRecord(): string | null;
  removeAssistanceRecord(): void;
  getInstallationId(): string;
}

const presentText = (value: string | null | undefined): string | null => (value === undefined || value === null || value === "" ? null : value);

export function createAuthStorage(setup: AuthStorageSetup): AuthStorage {
  const { storage, sessionStorage } = setup;
  const host = setup.kind === "android" ? setup.host : null;

  return {
    async readAuthRecord() {
      if (host !== null) return presentText((await host.readAuth()).data);
      return presentText(sessionStorage.get(ASSISTANCE_AUTH_KEY)) ?? presentText(storage.get(AUTH_KEY));
    },

    async writeAuthRecord(session) {
      if (host !== null) {
        await (session === null ? host.clearAuth() : host.writeAuth({ data: JSON.stringify(session) }));
        return;
      }
      if (session === null) {
        sessionStorage.remove(ASSISTANCE_AUTH_KEY);
        storage.remove(AUTH_KEY);
      } else if (session.impersonation !== undefined) {
        // The administrator's own session stays untouched under the persistent key.
        sessionStorage.set(ASSISTANCE_AUTH_KEY, JSON.stringify(session));
      } else {
        sessionStorage.remove(ASSISTANCE_AUTH_KEY);
        storage.set(AUTH_KEY, JSON.stringify(session));
      }
    },

    readOwnAuthRecord: () => presentText(storage.get(AUTH_KEY)),

    removeAssistanceRecord: () => sessionStorage.remove(ASSISTANCE_AUTH_KEY),

    getInstallationId() {
      const known = presentText(storage.get(INSTALLATION_ID_KEY));
      if (known !== null) return known;
      const created = setup.newId();
      storage.set(INSTALLATION_ID_KEY, created);
      return created;
    },
  };
}
