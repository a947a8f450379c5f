/*
 * Checks that the browser's wake lock and the simulated one behave alike: a lock counts as held
 * from acquire to release, and a refusal gives null, not an error. The browser fixture feeds
 * webWakeLock a small navigator that counts the locks it has handed out. A last test covers a
 * navigator without the facility.
 */
import { describe, expect, it } from "vitest";
import { simulatedWakeLock } from "../test-support/simulatedPlatformParts";
import { webWakeLock, type ScreenWakeLock, type WakeLockHandle } from "./wakeLock";

interface WakeLockFixture {
  wakeLock: ScreenWakeLock;
  refuse(): void;
  held(): number;
}

function browserFixture(): WakeLockFixture {
  let held = 0;
  let refused = false;
  const wakeLock = webWakeLock({
    wakeLock: {
      async request(): Promise<WakeLockHandle> {
        // Browsers refuse a lock by rejecting the request, so the fixture rejects too and leaves
        // the count alone; acquire() has to turn that into null.
        if (refused) throw new DOMException("denied", "NotAllowedError");
        held += 1;
        // release() changes this same object, so a caller holding the handle sees released turn
        // true.
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
            held -= 1;
          },
        };
        return sentinel;
      },
    },
  });
  // held is a function so that each call reads the current count, not the one at creation.
  return { wakeLock, refuse: () => (refused = true), held: () => held };
}

function simulatedFixture(): WakeLockFixture {
  const wakeLock = simulatedWakeLock();
  return { wakeLock, refuse: () => wakeLock.setRefused(true), held: wakeLock.held };
}

describe.each([
  ["browser", browserFixture],
  ["simulated", simulatedFixture],
])("%s wake lock", (_name, makeFixture) => {
  it("holds the lock from acquire to release", async () => {
    const { wakeLock, held } = makeFixture();
    const handle = await wakeLock.acquire();
    expect(held()).toBe(1);
    expect(handle?.released).toBe(false);
    await handle?.release();
    expect(held()).toBe(0);
    expect(handle?.released).toBe(true);
  });

  it("answers null instead of failing when refused", async () => {
    const { wakeLock, refuse, held } = makeFixture();
    refuse();
    await expect(wakeLock.acquire()).resolves.toBeNull();
    expect(held()).toBe(0);
  });
});

it("answers null where the browser has no wake lock", async () => {
  // An empty navigator takes the early return, before any request is made.
  await expect(webWakeLock({}).acquire()).resolves.toBeNull();
});
