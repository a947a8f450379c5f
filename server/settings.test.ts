/*
 * Passes plain objects to readSettings in place of the process environment, so no case depends on
 * variables set on the machine. An empty environment pins the complete set of defaults, a filled
 * one the parsing, and two tables cover the proxy forms and the values that must throw.
 */
import { availableParallelism } from "node:os";
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("settings", () => {
  it("has safe defaults", () => {
    // The whole object is compared, so a new setting fails here until its default is listed.
    expect(readSettings({})).toEqual({
      host: "127.0.0.1",
      port: 8000,
      dataDir: "./data",
      databaseUrl: null,
      minAppVersion: "2.3.7",
      latestAppVersion: "2.3.7",
      downloadUrl: "",
      publicUrl: "http://127.0.0.1:8000",
      tokenTtlDays: 30,
      rateLimitEmailPerMin: 10,
      rateLimitIpPerMin: 60,
      corsOrigins: [],
      trustProxy: false,
      requestTimeoutMs: 300_000,
      headersTimeoutMs: 20_000,
      idleTimeoutMs: 30_000,
      maxConnections: 2_000,
      bufferedBytesPerAddress: 64 * 1024 * 1024,
      logLevel: "info",
      workers: availableParallelism(),
    });
  });

  it("reads the environment", () => {
    const settings = readSettings({
      HOST: "0.0.0.0",
      PORT: "9000",
      DATABASE_URL: "postgresql://zantor@db/zantor",
      PUBLIC_URL: "https://zantor.example/",
      CORS_ORIGINS: " capacitor://localhost ,, https://localhost ",
      TRUST_PROXY: "true",
      TOKEN_TTL_DAYS: "7",
      WORKERS: "3",
    });
    // The trailing slash of PUBLIC_URL is dropped, and the blank item between the two commas of
    // CORS_ORIGINS disappears.
    expect(settings).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      databaseUrl: "postgresql://zantor@db/zantor",
      publicUrl: "https://zantor.example",
      corsOrigins: ["capacitor://localhost", "https://localhost"],
      trustProxy: 1,
      workers: 3,
      tokenTtlDays: 7,
    });
  });

  it.each([
    ["false", false],
    ["true", 1],
    ["2", 2],
    [" 10.0.0.0/8, 192.168.1.7 ,::1 ", ["10.0.0.0/8", "192.168.1.7", "::1"]],
  ])("reads TRUST_PROXY=%s as trusted proxies %j; true trusts one hop, never every hop", (value, trusted) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  // 80000 is an integer but exceeds 65535, "otto" becomes NaN, and /33 exceeds IPv4's 32 bits; one
  // host name refuses the whole list, though its first entry is valid.
  it.each([
    ["PORT", "80000"],
    ["PORT", "otto"],
    ["TOKEN_TTL_DAYS", "0"],
    ["RATE_LIMIT_IP_PER_MIN", "1.5"],
    ["RATE_LIMIT_EMAIL_PER_MIN", "-3"],
    ["IDLE_TIMEOUT_MS", "0"],
    ["TRUST_PROXY", "10.0.0.0/33"],
    ["TRUST_PROXY", "10.0.0.1, proxy.example"],
    ["WORKERS", "0"],
  ])("refuses %s=%s with a message naming the setting", (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
