// Sign-in and registration attempts counted per client address and per e-mail in one-minute
// windows. The counts live in the storage, so several server processes share them.
import { createHash } from "node:crypto";
import type { Storage } from "../storage/storage";

const WINDOW_MS = 60_000;

export interface AttemptLimits {
  perAddress: number;
  perEmail: number;
}

export class AttemptLimiter {
  private lastPrune = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly storage: Storage,
    private readonly clock: () => number,
    private readonly limits: AttemptLimits,
  ) {}

  /** Counts one attempt from the address, before its body is read; yields the seconds to wait
   * when it is over the limit, null otherwise. */
  async admitAddress(address: string): Promise<number | null> {
    const now = this.clock();
    if (now - this.lastPrune >= WINDOW_MS) {
      this.lastPrune = now;
      await this.storage.pruneRateLimits(now - WINDOW_MS);
    }
    return this.count(`address:${address}`, this.limits.perAddress, now);
  }

  /** Counts one attempt on the e-mail, once the body has been read. */
  admitEmail(email: string | null): Promise<number | null> {
    return email ? this.count(`email:${email}`, this.limits.perEmail, this.clock()) : Promise.resolve(null);
  }

  private async count(key: string, limit: number, now: number): Promise<number | null> {
    // Hashed, so that keys have one length whatever was typed and no address is kept in clear.
    const hashed = createHash("sha256").update(key).digest("hex");
    const window = await this.storage.hitRateLimit(hashed, now, WINDOW_MS);
    if (window.hits <= limit) return null;
    return Math.max(1, Math.ceil((window.windowStart + WINDOW_MS - now) / 1000));
  }
}
