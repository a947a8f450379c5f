// A real server on a free loopback port with a fresh database, closed when the test ends.
import { onTestFinished } from "vitest";
import { scryptHasher } from "../accounts/password";
import { buildServer } from "../app";
import { readSettings, type Settings } from "../settings";
import { openDriver, openStorage } from "../storage/openStorage";
import type { SqlRow, SqlValue } from "../storage/sqlDriver";
import type { Storage } from "../storage/storage";
import type { Backend } from "./backends";

/**
 * Date.UTC counts months from zero, so the 4 is May. A fixed start keeps results that depend on
 * time independent of the machine's clock.
 */
export const START = Date.UTC(2026, 4, 10, 9, 0, 0);

/**
 * The server and the tests share this one object. The server reads `now` through a function, so a
 * change made during a test applies to the requests that follow.
 */
export interface FakeClock {
  now: number;
  advance(ms: number): void;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON answer; an empty record when there was none. */
  body: Record<string, unknown>;
}

export interface CallOptions {
  method?: string;
  /** A value is sent as JSON; text is sent as it is. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Account {
  token: string;
  id: number;
  email: string;
  password: string;
}

export interface TestServer {
  url: string;
  clock: FakeClock;
  storage: Storage;
  settings: Settings;
  call(path: string, options?: CallOptions): Promise<Answer>;
  register(fields?: Record<string, unknown>): Promise<Account>;
  /** Registers an account and makes it an administrator. */
  registerAdmin(): Promise<Account>;
  /** Reads the database directly, beside the server, to see what it stored. */
  inspect(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An empty text and one that is not JSON both become an empty record, so a test can look up a
 * field and find it undefined instead of failing on the parse.
 */
function parseAnswer(text: string): Record<string, unknown> {
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// A low cost keeps the tests quick; the hash format and checks are the production ones.
const passwords = scryptHasher({ N: 1024, r: 8, p: 1 });
/**
 * Shared by the servers started from this module and not reset between tests, so default emails
 * and installation ids do not repeat. A test should take the email from the returned account, not
 * assume a number.
 */
let accountCounter = 0;

export async function startTestServer(
  backend: Backend,
  env: Record<string, string> = {},
  webRoot: string | null = null,
): Promise<TestServer> {
  const database = await backend.create();
  // Later entries win: a test's `env` can lower the rate limits, which are high so that ordinary
  // tests do not reach them, but it cannot redirect the server away from the fresh database or its
  // port.
  const settings = readSettings({
    RATE_LIMIT_IP_PER_MIN: "1000",
    RATE_LIMIT_EMAIL_PER_MIN: "1000",
    ...env,
    DATA_DIR: database.dataDir,
    DATABASE_URL: database.databaseUrl ?? "",
    PORT: "0",
  });
  const clock: FakeClock = {
    now: START,
    // Works through `this`, so it must be called on the clock itself; passed around as a bare
    // function it would lose the object it moves.
    advance(ms) {
      this.now += ms;
    },
  };
  const storage = await openStorage(settings, clock.now);
  const app = await buildServer({ settings, storage, clock: () => clock.now, passwords }, { webRoot, logger: false });
  // Port 0 lets the system pick a free port, so the address is known only from what `listen`
  // returns.
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const inspector = openDriver(settings);
  // The order matters: the server stops first, then both database connections close, and only then
  // is the database dropped. Vitest accepts this hook only while a test is running, so the
  // function must be called from within one.
  onTestFinished(async () => {
    await app.close();
    await storage.close();
    await inspector.close();
    await database.drop();
  });

  async function call(path: string, options: CallOptions = {}): Promise<Answer> {
    // The caller's headers are spread last and can replace any default, such as the version or the
    // token's header.
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-ZANTOR-Version": "2.3.7",
      "X-ZANTOR-Channel": "production",
      "X-ZANTOR-Platform": "web",
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    };
    // Text passes unchanged so that a test can send malformed JSON. An undefined body stays
    // undefined, because fetch refuses a GET that has one.
    const body = options.body === undefined || typeof options.body === "string" ? options.body : JSON.stringify(options.body);
    // With manual redirects a 3xx answer reaches the test itself, not the page it points to.
    const response = await fetch(`${url}/api/v1${path}`, { method: options.method ?? "GET", headers, body, redirect: "manual" });
    return { status: response.status, headers: response.headers, body: parseAnswer(await response.text()) };
  }

  async function register(fields: Record<string, unknown> = {}): Promise<Account> {
    accountCounter += 1;
    const email = `pilota${accountCounter}@example.it`;
    const password = "segreta-123";
    // The given fields are spread over the defaults. One given as undefined disappears from the
    // JSON, which lets a test leave a field out.
    const answer = await call("/register", {
      method: "POST",
      body: {
        name: `Pilota ${accountCounter}`,
        email,
        password,
        password_confirmation: password,
        installation_id: `install-${accountCounter}`,
        device_name: "Browser di sviluppo",
        platform: "web",
        app_version: "2.3.7",
        ...fields,
      },
    });
    // Anything but 201 throws here, so a test about a refused registration has to use `call`
    // directly.
    if (answer.status !== 201) throw new Error(`registration failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    const user = answer.body.user as { id: number; email: string };
    return { token: String(answer.body.token), id: user.id, email: user.email, password };
  }

  async function registerAdmin(): Promise<Account> {
    const account = await register();
    // The role is written through the storage by email, so the account must be registered first.
    await storage.setAdmin(account.email);
    return account;
  }

  const inspect = (sql: string, params?: SqlValue[]) => inspector.query(sql, params);

  return { url, clock, storage, settings, call, register, registerAdmin, inspect };
}
