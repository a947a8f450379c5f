// What every route receives: settings, storage, the wall clock and the password hasher.
import type { PasswordHasher } from "./accounts/password";
import type { Settings } from "./settings";
import type { Storage } from "./storage/storage";

export interface ServerContext {
  settings: Settings;
  storage: Storage;
  /** Epoch milliseconds. */
  clock: () => number;
  passwords: PasswordHasher;
}
