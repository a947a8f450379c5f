// Bearer tokens: 32 random bytes handed to the client once; the server keeps only their hash.
import { createHash, randomBytes } from "node:crypto";

export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function issueToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString("base64url");
  return { token, hash: hashToken(token) };
}

/** Codes that appear in links (welcome tracking) but grant nothing. */
export function trackingCode(): string {
  return randomBytes(16).toString("base64url");
}
