import pg from "pg";
import type { SqlDriver, SqlExecutor, SqlRow, SqlValue } from "../sqlDriver";
import { postgresMigrations } from "./migrations";

/** A shared statement as PostgreSQL takes it: "$n" placeholders, and a name that prepares it once per connection. */
interface PreparedStatement {
  name: string;
  text: string;
}

const prepared = new Map<string, PreparedStatement>();

// Each connection parses and plans a named statement on its first use only: most requests are a
// token check and one write, where parsing them again each time cost as much as running them.
function preparedStatement(sql: string): PreparedStatement {
  let statement = prepared.get(sql);
  if (statement === undefined) {
    let index = 0;
    statement = { name: `zantor_${prepared.size + 1}`, text: sql.replace(/\?/g, () => `$${++index}`) };
    prepared.set(sql, statement);
  }
  return statement;
}

class PostgresExecutor implements SqlExecutor {
  constructor(private readonly client: pg.Pool | pg.PoolClient) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.client.query({ ...preparedStatement(sql), values: params })).rows as SqlRow[];
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<number> {
    return (await this.client.query({ ...preparedStatement(sql), values: params })).rowCount ?? 0;
  }

  async runScript(sql: string): Promise<void> {
    await this.client.query(sql);
  }
}

class PostgresDriver extends PostgresExecutor implements SqlDriver {
  readonly migrations = postgresMigrations;
  // Any constant shared by every process of this server.
  readonly migrationLock = "SELECT pg_advisory_xact_lock(727301)";

  constructor(private readonly pool: pg.Pool) {
    super(pool);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(new PostgresExecutor(client));
      await client.query("COMMIT");
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export function openPostgresDriver(config: pg.PoolConfig): SqlDriver {
  const pool = new pg.Pool(config);
  // A pooled connection that drops while idle is discarded by the pool and the next query opens
  // a new one; without a listener the event would end the process.
  pool.on("error", () => undefined);
  return new PostgresDriver(pool);
}
