// The little a SQL backend must offer: parameterised statements (with "?" placeholders),
// scripts for migrations, and transactions.
/** Bytes only ever go to SQLite, where they stand for UTF-8 text. */
export type SqlValue = string | number | Uint8Array | null;
export type SqlRow = Record<string, unknown>;

export interface SqlExecutor {
  /** Rows of a statement; an empty list for statements that return none. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Number of rows a statement changed. */
  execute(sql: string, params?: SqlValue[]): Promise<number>;
  /** Several statements without parameters (schema steps only). */
  runScript(sql: string): Promise<void>;
}

export interface SqlDriver extends SqlExecutor {
  /** Ordered schema steps of this backend. */
  readonly migrations: string[];
  /** Statement run first inside the migration transaction so that processes starting together take turns. */
  readonly migrationLock: string | null;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
