import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { SqlDriver, SqlExecutor, SqlRow, SqlValue } from "../sqlDriver";
import { sqliteMigrations } from "./migrations";

class SqliteExecutor implements SqlExecutor {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.prepare(sql).run(...params).changes;
  }

  async runScript(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  /** True when the statement may change the database. */
  writes(sql: string): boolean {
    return !this.prepare(sql).readonly;
  }
}

/** How long a write waits for the other server processes to let go of the database. */
const BUSY_WAIT_MS = 5_000;

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith("SQLITE_BUSY");
}

/**
 * SQLite takes one writer at a time across all server processes. Its own busy wait would hold
 * the whole process, sleeping in steps of up to 100 ms; a write refused as busy is instead tried
 * again every millisecond while this process goes on reading bodies and answering reads.
 */
async function whenFree<T>(work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + BUSY_WAIT_MS;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }
}

interface Transaction {
  work: (tx: SqlExecutor) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Transactions one commit may carry: its flush is shared, and so is the wait for it. */
const GROUP_LIMIT = 64;

/**
 * One connection serves every request. Operations run one after another through a queue, so a
 * transaction that awaits between its statements never has foreign statements slip into it.
 *
 * Transactions that queue up while the connection is busy, or within one turn of the event loop,
 * are committed together: each runs in a savepoint of its own, so a failing one is undone alone,
 * and all are answered once the one commit, with its one flush to disk, has succeeded. A commit
 * that fails fails each of them.
 */
class SqliteDriver implements SqlDriver {
  readonly migrations = sqliteMigrations;
  readonly migrationLock = null;
  private readonly direct: SqliteExecutor;
  private queue: Promise<unknown> = Promise.resolve();
  /** The group still waiting for its turn, which later transactions join. */
  private forming: Transaction[] | null = null;

  constructor(private readonly db: Database.Database) {
    this.direct = new SqliteExecutor(db);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  // A statement that writes is a transaction of its own, and so shares a commit with the others.
  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    if (this.direct.writes(sql)) return this.transaction((tx) => tx.query(sql, params));
    return this.exclusive(() => whenFree(() => this.direct.query(sql, params)));
  }

  async execute(sql: string, params?: SqlValue[]): Promise<number> {
    if (this.direct.writes(sql)) return this.transaction((tx) => tx.execute(sql, params));
    return this.exclusive(() => whenFree(() => this.direct.execute(sql, params)));
  }

  runScript(sql: string): Promise<void> {
    return this.exclusive(() => this.direct.runScript(sql));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const transaction: Transaction = { work, resolve: resolve as (value: unknown) => void, reject };
      if (this.forming && this.forming.length < GROUP_LIMIT) {
        this.forming.push(transaction);
        return;
      }
      const group = [transaction];
      this.forming = group;
      void this.exclusive(async () => {
        // The statements themselves never wait: one turn of the event loop lets the requests
        // whose bodies have arrived meanwhile join this commit.
        await new Promise((resolve) => setImmediate(resolve));
        if (this.forming === group) this.forming = null;
        return this.commitGroup(group);
      });
    });
  }

  private async commitGroup(group: Transaction[]): Promise<void> {
    // Only taking the write lock can be refused: once it is held, the statements inside are not.
    try {
      await whenFree(async () => this.db.exec("BEGIN IMMEDIATE"));
    } catch (error) {
      for (const transaction of group) transaction.reject(error);
      return;
    }
    const outcomes: { transaction: Transaction; done: boolean; value: unknown }[] = [];
    // Set when the group as a whole is lost: a statement whose error ended the transaction
    // (a full disk, say) or a failed commit.
    let lost: { error: unknown } | null = null;
    for (const transaction of group) {
      this.db.exec("SAVEPOINT grouped");
      try {
        const value = await transaction.work(this.direct);
        this.db.exec("RELEASE grouped");
        outcomes.push({ transaction, done: true, value });
      } catch (error) {
        outcomes.push({ transaction, done: false, value: error });
        if (!this.db.inTransaction) {
          lost = { error };
          break;
        }
        this.db.exec("ROLLBACK TO grouped");
        this.db.exec("RELEASE grouped");
      }
    }
    if (!lost) {
      try {
        this.db.exec("COMMIT");
      } catch (error) {
        lost = { error };
        if (this.db.inTransaction) this.db.exec("ROLLBACK");
      }
    }
    for (const { transaction, done, value } of outcomes) {
      if (!done) transaction.reject(value);
      else if (lost) transaction.reject(lost.error);
      else transaction.resolve(value);
    }
    for (const transaction of group.slice(outcomes.length)) transaction.reject(lost?.error);
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      this.db.close();
    });
  }
}

export function openSqliteDriver(file: string): SqlDriver {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // FULL: a commit the server has acknowledged survives a power loss too (NORMAL may roll the
  // last ones back), at the price of one more flush per commit.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // Refused at once when another process writes: `whenFree` waits without blocking this one.
  db.pragma("busy_timeout = 0");
  return new SqliteDriver(db);
}
