// The storage over a SQL driver. Every statement is parameterised and written in the SQL that
// SQLite and PostgreSQL share.
import type { SqlDriver, SqlExecutor } from "./sqlDriver";
import { SEEN_RESOLUTION_MS, seenRecently } from "./deviceSeen";
import { toAccountOverview, toCloudCopy, toDevice, toUser } from "./rows";
import type {
  AccountOverview,
  ArchiveText,
  AuthenticatedToken,
  CloudCopy,
  CloudWrite,
  CloudWriter,
  DeviceInput,
  DeviceRecord,
  NewAccount,
  NewToken,
  RateWindow,
  Storage,
  UserRecord,
} from "./storage";

/**
 * The prefix keeps a device's id and name apart from those of the user in the same joined row. A
 * query using these columns must give the devices table the alias `d`; `saveDevice` has no such
 * alias and spells the same names out.
 */
const DEVICE_COLUMNS = `d.id AS device_id, d.installation_id AS device_installation_id, d.name AS device_name,
  d.platform AS device_platform, d.app_version AS device_app_version, d.last_seen_at AS device_last_seen_at`;

/**
 * Rules that depend on stored data sit inside the statement that writes, so no other process can
 * act between a check and its write. Transactions are opened here only where several statements
 * must stand or fall together.
 */
export class SqlStorage implements Storage {
  constructor(private readonly db: SqlDriver) {}

  /**
   * A migration's version is its place in the list plus one, so new scripts belong at the end:
   * inserting or reordering them would shift versions already recorded. With versions 1 and 2
   * applied and three scripts listed, only the one at index 2 runs, recorded as 3. The run is one
   * transaction, so a script and its record are kept together.
   */
  async migrate(now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      // Taken before the applied versions are read: a process that had to wait then finds what the
      // other one recorded, instead of running the same scripts again.
      if (this.db.migrationLock) await tx.query(this.db.migrationLock);
      await tx.runScript(
        "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)",
      );
      const applied = new Set((await tx.query("SELECT version FROM schema_migrations")).map((row) => Number(row.version)));
      for (const [index, script] of this.db.migrations.entries()) {
        const version = index + 1;
        if (applied.has(version)) continue;
        await tx.runScript(script);
        await tx.execute("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)", [version, now]);
      }
    });
  }

  close(): Promise<void> {
    return this.db.close();
  }

  /**
   * The user and the welcome message share a transaction, so neither is stored without the other.
   * The e-mail's uniqueness is decided by the insert itself: of two simultaneous requests for one
   * address, one gets the row and the other null.
   */
  createAccount(account: NewAccount, now: number): Promise<UserRecord | null> {
    return this.db.transaction(async (tx) => {
      const [row] = await tx.query(
        `INSERT INTO users (name, email, password_hash, is_admin, created_at) VALUES (?, ?, ?, FALSE, ?)
         ON CONFLICT (email) DO NOTHING RETURNING id, name, email, is_admin`,
        [account.name, account.email, account.passwordHash, now],
      );
      // DO NOTHING returns no row on a conflict. Leaving here keeps a taken address from getting a
      // second message.
      if (!row) return null;
      const user = toUser(row);
      // Handing the message to the outbox is its sending in this build: the time is recorded now.
      await tx.execute(
        `INSERT INTO welcome_messages (user_id, code, recipient, subject, body, created_at, sent_at, click_count)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
        [user.id, account.welcome.code, user.email, account.welcome.subject, account.welcome.body, now, now],
      );
      return user;
    });
  }

  /**
   * The hash is returned beside the user, not within it, so a UserRecord passed on does not carry
   * it.
   */
  async findCredentials(email: string): Promise<{ user: UserRecord; passwordHash: string } | null> {
    const [row] = await this.db.query("SELECT id, name, email, is_admin, password_hash FROM users WHERE email = ?", [email]);
    return row ? { user: toUser(row), passwordHash: String(row.password_hash) } : null;
  }

  async findUser(id: number): Promise<UserRecord | null> {
    const [row] = await this.db.query("SELECT id, name, email, is_admin FROM users WHERE id = ?", [id]);
    return row ? toUser(row) : null;
  }

  /**
   * False means no account has this e-mail. An account that is already an administrator still
   * counts as updated and gives true.
   */
  async setAdmin(email: string): Promise<boolean> {
    return (await this.db.execute("UPDATE users SET is_admin = TRUE WHERE email = ?", [email])) > 0;
  }

  async deleteAccount(userId: number): Promise<void> {
    // Tokens, devices, the cloud copy and the welcome message go with the account (ON DELETE CASCADE).
    await this.db.execute("DELETE FROM users WHERE id = ?", [userId]);
  }

  /**
   * An installation already known to the account keeps its row and id, so tokens that refer to the
   * device stay attached. DO UPDATE returns the row in both cases, which is why the result needs
   * no check for a missing one.
   */
  async saveDevice(userId: number, device: DeviceInput, now: number): Promise<DeviceRecord> {
    const [row] = await this.db.query(
      `INSERT INTO devices (user_id, installation_id, name, platform, app_version, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, installation_id) DO UPDATE SET
         name = excluded.name, platform = excluded.platform, app_version = excluded.app_version,
         last_seen_at = excluded.last_seen_at
       RETURNING id AS device_id, installation_id AS device_installation_id, name AS device_name,
         platform AS device_platform, app_version AS device_app_version, last_seen_at AS device_last_seen_at`,
      [userId, device.installationId, device.name, device.platform, device.appVersion, now, now],
    );
    return toDevice(row);
  }

  async createToken(token: NewToken, now: number): Promise<void> {
    await this.db.execute(
      `INSERT INTO tokens (hash, user_id, device_id, impersonator_id, opener_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [token.hash, token.userId, token.deviceId, token.impersonatorId, token.openerHash, now, token.expiresAt],
    );
  }

  /**
   * A token is dead from the very millisecond of `expires_at`, the same edge `deleteExpiredTokens`
   * uses. Both the account and the device must exist, since the inner joins drop the row
   * otherwise.
   */
  async authenticate(tokenHash: string, now: number): Promise<AuthenticatedToken | null> {
    // An assistance token lives only while the administrator who opened it still is one.
    const [row] = await this.db.query(
      `SELECT u.id, u.name, u.email, u.is_admin, t.impersonator_id, ${DEVICE_COLUMNS}
       FROM tokens t JOIN users u ON u.id = t.user_id JOIN devices d ON d.id = t.device_id
       WHERE t.hash = ? AND t.expires_at > ?
         AND (t.impersonator_id IS NULL
              OR EXISTS (SELECT 1 FROM users a WHERE a.id = t.impersonator_id AND a.is_admin = TRUE))`,
      [tokenHash, now],
    );
    if (!row) return null;
    // Null is kept apart because Number(null) is 0, which would turn an ordinary token into one
    // with an impersonator.
    return {
      user: toUser(row),
      device: toDevice(row),
      impersonatorId: row.impersonator_id === null ? null : Number(row.impersonator_id),
    };
  }

  async recordDeviceSeen(deviceId: number, now: number, appVersion: string | null): Promise<void> {
    await this.markSeen(this.db, deviceId, now, appVersion);
  }

  /** Also checked in the statement, for writers that read the row before another one wrote it. */
  private markSeen(db: SqlExecutor, deviceId: number, now: number, appVersion: string | null): Promise<number> {
    // Writes when the last sighting is old enough or the version differs. A null version falls
    // back to the stored one, so it neither changes it nor counts as a difference. With 2.3.7
    // stored and seen a moment ago, 2.3.7 matches no row, while 2.4.0 is written at once.
    return db.execute(
      `UPDATE devices SET last_seen_at = ?, app_version = COALESCE(?, app_version)
       WHERE id = ? AND (last_seen_at <= ? OR app_version <> COALESCE(?, app_version))`,
      [now, appVersion, deviceId, now - SEEN_RESOLUTION_MS, appVersion],
    );
  }

  /** Assistance tokens opened with this one go with it (ON DELETE CASCADE). */
  async revokeToken(tokenHash: string): Promise<void> {
    await this.db.execute("DELETE FROM tokens WHERE hash = ?", [tokenHash]);
  }

  async deleteExpiredTokens(now: number): Promise<void> {
    await this.db.execute("DELETE FROM tokens WHERE expires_at <= ?", [now]);
  }

  async readCloudCopy(userId: number): Promise<CloudCopy> {
    return toCloudCopy((await this.db.query("SELECT payload, revision FROM cloud_copies WHERE user_id = ?", [userId]))[0]);
  }

  /**
   * Tries the swap first and looks for a reason only when it returns no row. With revision 4
   * stored, a writer based on 4 stores 5; a second writer also based on 4 then matches nothing and
   * gets the conflict with the current copy.
   */
  async writeCloudCopy(writer: CloudWriter, baseRevision: number, payload: ArchiveText, vehicleCount: number, now: number): Promise<CloudWrite> {
    // Uses the same `now` as the swap, so a token cannot expire between the two; only its deletion
    // can change the answer.
    const live = () => this.tokenIsLive(this.db, writer.tokenHash, now);
    try {
      // One statement, its own transaction: the token was checked when the request began, and
      // the body may have taken seconds since, so the swap checks it again.
      const [row] = await this.swap(this.db, writer, baseRevision, payload, vehicleCount, now);
      if (row) {
        // The device as read at the start of the request is enough to spare most repeated updates.
        if (!seenRecently(writer.device, now, writer.appVersion)) await this.markSeen(this.db, writer.device.id, now, writer.appVersion);
        return { outcome: "stored", revision: Number(row.revision) };
      }
    } catch (error) {
      // An account deleted between the check and the insert fails the insert's reference to it.
      if (!(await live())) return { outcome: "signedOut" };
      // The token is still there, so the account is too: the failure has another cause and belongs
      // to the caller.
      throw error;
    }
    // Missing the swap is rare: only then are its causes told apart.
    if (!(await live())) return { outcome: "signedOut" };
    // Read after the miss, so it may be newer than the revision that beat this writer.
    return { outcome: "conflict", current: await this.readCloudCopy(writer.userId) };
  }

  /**
   * The condition must stay the same as the one inside `swap`, or a write refused for its token
   * would be reported as a conflict.
   */
  private async tokenIsLive(db: SqlExecutor, tokenHash: string, now: number): Promise<boolean> {
    return (await db.query("SELECT 1 AS live FROM tokens WHERE hash = ? AND expires_at > ?", [tokenHash, now])).length > 0;
  }

  /**
   * One statement each way, so that of simultaneous writers on one revision exactly one matches,
   * and only while the writer's token lives. Bytes are cast: SQLite keeps them as the text they
   * encode, without a string made of them first.
   */
  private swap(tx: SqlExecutor, writer: CloudWriter, baseRevision: number, payload: ArchiveText, vehicleCount: number, now: number) {
    const { userId, tokenHash } = writer;
    // Revision 0 means the writer knows of no stored copy; stored revisions start at 1. If a copy
    // exists after all, the insert does nothing and returns no row. SELECT with WHERE replaces
    // VALUES so that the insert can depend on the token.
    if (baseRevision === 0) {
      return tx.query(
        `INSERT INTO cloud_copies (user_id, revision, payload, vehicle_count, updated_at)
         SELECT ?, 1, CAST(? AS TEXT), ?, ? WHERE EXISTS (SELECT 1 FROM tokens WHERE hash = ? AND expires_at > ?)
         ON CONFLICT (user_id) DO NOTHING RETURNING revision`,
        [userId, payload, vehicleCount, now, tokenHash, now],
      );
    }
    // The right-hand side reads the old row, so base 4 returns 5. A base above 0 for an account
    // without a copy matches nothing and ends as a conflict too.
    return tx.query(
      `UPDATE cloud_copies SET revision = revision + 1, payload = CAST(? AS TEXT), vehicle_count = ?, updated_at = ?
       WHERE user_id = ? AND revision = ? AND EXISTS (SELECT 1 FROM tokens WHERE hash = ? AND expires_at > ?)
       RETURNING revision`,
      [payload, vehicleCount, now, userId, baseRevision, tokenHash, now],
    );
  }

  /**
   * Left joins keep accounts that have no copy, message or device. The subquery picks a single
   * device, the higher id winning a tie; joining devices by user instead would list an account
   * with three devices three times.
   */
  async listAccounts(): Promise<AccountOverview[]> {
    const rows = await this.db.query(
      `SELECT u.id, u.name, u.email, u.is_admin, COALESCE(c.vehicle_count, 0) AS vehicle_count,
              w.code AS welcome_code, w.sent_at AS welcome_sent_at, w.first_clicked_at AS welcome_first_clicked_at,
              w.click_count AS welcome_click_count, ${DEVICE_COLUMNS}
       FROM users u
       LEFT JOIN cloud_copies c ON c.user_id = u.id
       LEFT JOIN welcome_messages w ON w.user_id = u.id
       LEFT JOIN devices d ON d.id = (
         SELECT id FROM devices WHERE user_id = u.id ORDER BY last_seen_at DESC, id DESC LIMIT 1
       )
       ORDER BY u.id DESC`,
    );
    return rows.map(toAccountOverview);
  }

  /**
   * Clicks at 100 and 200 leave a count of 2 and a first click of 100. An unknown code changes
   * nothing.
   */
  async recordWelcomeClick(code: string, now: number): Promise<void> {
    await this.db.execute(
      `UPDATE welcome_messages SET click_count = click_count + 1, first_clicked_at = COALESCE(first_clicked_at, ?)
       WHERE code = ?`,
      [now, code],
    );
  }

  async hitRateLimit(key: string, now: number, windowMs: number): Promise<RateWindow> {
    // The latest start a finished window can have. For a window started at 1000 with length 500, a
    // hit at 1499 gives 999 and still counts; a hit at 1500 gives 1000 and starts anew.
    const windowEnded = now - windowMs;
    // A single upsert, so simultaneous hits on one key are all counted. Both CASE expressions read
    // the row as it was before the update, so resetting the hits does not disturb the test for the
    // start.
    const [row] = await this.db.query(
      `INSERT INTO rate_limits (key, window_start, hits) VALUES (?, ?, 1)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_limits.window_start <= ? THEN 1 ELSE rate_limits.hits + 1 END,
         window_start = CASE WHEN rate_limits.window_start <= ? THEN excluded.window_start ELSE rate_limits.window_start END
       RETURNING hits, window_start`,
      [key, now, windowEnded, windowEnded],
    );
    // Converted because a driver may return 64-bit integers as text, as pg does by default.
    return { hits: Number(row.hits), windowStart: Number(row.window_start) };
  }

  /**
   * The bound is compared with a window's start, not its end. Passing now minus the longest window
   * length removes finished windows only; a later bound would also reset running ones.
   */
  async pruneRateLimits(endedBefore: number): Promise<void> {
    await this.db.execute("DELETE FROM rate_limits WHERE window_start <= ?", [endedBefore]);
  }
}
