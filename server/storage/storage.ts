// The one storage interface of the server; SQLite and PostgreSQL implement it alike.
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  isAdmin: boolean;
}

export interface DeviceInput {
  installationId: string;
  name: string;
  platform: string;
  appVersion: string;
}

export interface DeviceRecord extends DeviceInput {
  id: number;
  lastSeenAt: number;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string;
  welcome: { code: string; subject: string; body: string };
}

export interface NewToken {
  hash: string;
  userId: number;
  deviceId: number;
  /** Set for an assistance token: the administrator who opened it. */
  impersonatorId: number | null;
  /** Set for an assistance token: the hash of the administrator's token it was opened with. */
  openerHash: string | null;
  expiresAt: number;
}

export interface AuthenticatedToken {
  user: UserRecord;
  device: DeviceRecord;
  impersonatorId: number | null;
}

export interface CloudCopy {
  /** The stored archive as JSON text, null when the account has none yet. */
  payload: string | null;
  revision: number;
}

/** An archive's JSON as a string, or as its UTF-8 bytes: stored alike, as text. */
export type ArchiveText = string | Uint8Array;

/** Who writes a cloud copy: the token is checked again inside the write, and its device marked seen. */
export interface CloudWriter {
  userId: number;
  tokenHash: string;
  /** The device as the request's token check read it. */
  device: Pick<DeviceRecord, "id" | "lastSeenAt" | "appVersion">;
  /** The app version the request named, null to keep the device's. */
  appVersion: string | null;
}

export type CloudWrite =
  | { outcome: "stored"; revision: number }
  | { outcome: "conflict"; current: CloudCopy }
  /** The token was revoked, or its account deleted, before the write could land. */
  | { outcome: "signedOut" };

export interface WelcomeState {
  sentAt: number | null;
  firstClickedAt: number | null;
  clickCount: number;
}

export interface AccountOverview {
  user: UserRecord;
  vehicleCount: number;
  welcome: WelcomeState | null;
  /** The account's most recently seen device. */
  device: DeviceRecord | null;
}

export interface RateWindow {
  hits: number;
  windowStart: number;
}

export interface Storage {
  migrate(now: number): Promise<void>;
  close(): Promise<void>;

  /** Creates the account and queues its welcome message; null when the e-mail is already used. */
  createAccount(account: NewAccount, now: number): Promise<UserRecord | null>;
  findCredentials(email: string): Promise<{ user: UserRecord; passwordHash: string } | null>;
  findUser(id: number): Promise<UserRecord | null>;
  setAdmin(email: string): Promise<boolean>;
  deleteAccount(userId: number): Promise<void>;

  /** Creates or updates the device of that installation for the account. */
  saveDevice(userId: number, device: DeviceInput, now: number): Promise<DeviceRecord>;
  createToken(token: NewToken, now: number): Promise<void>;
  /** Finds a live token; it changes nothing, so a request refused later leaves no trace. */
  authenticate(tokenHash: string, now: number): Promise<AuthenticatedToken | null>;
  /** Refreshes the device's last-seen time and, when given, its app version. */
  recordDeviceSeen(deviceId: number, now: number, appVersion: string | null): Promise<void>;
  revokeToken(tokenHash: string): Promise<void>;
  deleteExpiredTokens(now: number): Promise<void>;

  readCloudCopy(userId: number): Promise<CloudCopy>;
  /** Compare-and-swap: stores only when baseRevision is the stored revision and the token is still live. */
  writeCloudCopy(writer: CloudWriter, baseRevision: number, payload: ArchiveText, vehicleCount: number, now: number): Promise<CloudWrite>;

  listAccounts(): Promise<AccountOverview[]>;
  recordWelcomeClick(code: string, now: number): Promise<void>;

  /** Counts one hit in the key's window, opening a new window when the last one has ended. */
  hitRateLimit(key: string, now: number, windowMs: number): Promise<RateWindow>;
  pruneRateLimits(endedBefore: number): Promise<void>;
}
