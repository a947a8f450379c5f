// Server settings read once from the environment; every value has a safe default.
import { isIP } from "node:net";
import { availableParallelism } from "node:os";

/** Proxies trusted for X-Forwarded-For: none, a number of hops, or their addresses and ranges. */
export type TrustedProxies = false | number | string[];

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  databaseUrl: string | null;
  minAppVersion: string;
  latestAppVersion: string;
  downloadUrl: string;
  publicUrl: string;
  tokenTtlDays: number;
  rateLimitEmailPerMin: number;
  rateLimitIpPerMin: number;
  corsOrigins: string[];
  trustProxy: TrustedProxies;
  /** Time for a whole request to arrive, headers and body. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection that sends nothing for this long is closed, mid-upload too. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Request bodies being received at once from one client address, in bytes. */
  bufferedBytesPerAddress: number;
  logLevel: string;
  /** Server processes `serve` runs; one per core unless told. */
  workers: number;
}

type Environment = Record<string, string | undefined>;

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function positiveInteger(env: Environment, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Valore non valido per ${name}: atteso un numero intero non inferiore a ${min}.`);
  }
  return value;
}

function port(env: Environment): number {
  const value = positiveInteger(env, "PORT", 8000, 0);
  if (value > 65535) throw new Error("Valore non valido per PORT: la porta va da 0 a 65535.");
  return value;
}

function isAddressOrRange(entry: string): boolean {
  const [address, bits, ...rest] = entry.split("/");
  if (rest.length > 0 || !isIP(address)) return false;
  if (bits === undefined) return true;
  const maxBits = isIP(address) === 4 ? 32 : 128;
  return /^\d+$/.test(bits) && Number(bits) <= maxBits;
}

// "true" trusts one hop: trusting every hop would let a client name its own address by writing
// it first in X-Forwarded-For.
function trustedProxies(env: Environment): TrustedProxies {
  const raw = env.TRUST_PROXY?.trim().toLowerCase() ?? "";
  if (["", "0", "false", "no"].includes(raw)) return false;
  if (["true", "yes"].includes(raw)) return 1;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = list(env, "TRUST_PROXY");
  if (!entries.every(isAddressOrRange)) {
    throw new Error(
      "Valore non valido per TRUST_PROXY: atteso un numero di proxy oppure indirizzi e intervalli separati da virgole (es. 10.0.0.0/8).",
    );
  }
  return entries;
}

function list(env: Environment, name: string): string[] {
  return (env[name] ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

export function readSettings(env: Environment): Settings {
  const host = text(env, "HOST", "127.0.0.1");
  const portNumber = port(env);
  return {
    host,
    port: portNumber,
    dataDir: text(env, "DATA_DIR", "./data"),
    databaseUrl: env.DATABASE_URL?.trim() || null,
    minAppVersion: text(env, "MIN_APP_VERSION", "2.3.7"),
    latestAppVersion: text(env, "LATEST_APP_VERSION", "2.3.7"),
    downloadUrl: text(env, "DOWNLOAD_URL", ""),
    publicUrl: text(env, "PUBLIC_URL", `http://${host}:${portNumber}`).replace(/\/+$/, ""),
    tokenTtlDays: positiveInteger(env, "TOKEN_TTL_DAYS", 30),
    rateLimitEmailPerMin: positiveInteger(env, "RATE_LIMIT_EMAIL_PER_MIN", 10),
    rateLimitIpPerMin: positiveInteger(env, "RATE_LIMIT_IP_PER_MIN", 60),
    corsOrigins: list(env, "CORS_ORIGINS"),
    trustProxy: trustedProxies(env),
    requestTimeoutMs: positiveInteger(env, "REQUEST_TIMEOUT_MS", 300_000),
    headersTimeoutMs: positiveInteger(env, "HEADERS_TIMEOUT_MS", 20_000),
    idleTimeoutMs: positiveInteger(env, "IDLE_TIMEOUT_MS", 30_000),
    maxConnections: positiveInteger(env, "MAX_CONNECTIONS", 2_000),
    bufferedBytesPerAddress: positiveInteger(env, "BUFFERED_MB_PER_ADDRESS", 64) * 1024 * 1024,
    logLevel: text(env, "LOG_LEVEL", "info"),
    workers: positiveInteger(env, "WORKERS", availableParallelism()),
  };
}
