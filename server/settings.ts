// Server settings read once from the environment; every value has a safe default.
import { availableParallelism } from "node:os";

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
  trustProxy: boolean;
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

function flag(env: Environment, name: string): boolean {
  return ["1", "true", "yes"].includes(env[name]?.trim().toLowerCase() ?? "");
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
    trustProxy: flag(env, "TRUST_PROXY"),
    logLevel: text(env, "LOG_LEVEL", "info"),
    workers: positiveInteger(env, "WORKERS", availableParallelism()),
  };
}
