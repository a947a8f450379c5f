/*
 * Runs the scrypt hasher on real passwords, at a cost low enough to keep the tests quick.
 */
import { describe, expect, it } from "vitest";
import { scryptHasher } from "./password";

const cheap = scryptHasher({ N: 1024, r: 8, p: 1 });

describe("password hashes", () => {
  it("verify the password they were made from, and nothing else", async () => {
    // The trailing space is deliberate: the same word without it must fail, which shows that
    // passwords are not trimmed.
    const stored = await cheap.hash("cronometro ");
    expect(await cheap.verify("cronometro ", stored)).toBe(true);
    expect(await cheap.verify("cronometro", stored)).toBe(false);
    expect(await cheap.verify("cronometro ", "not a hash")).toBe(false);
  });

  it("are salted and carry their cost, so a hasher of another cost still reads them", async () => {
    const [first, second] = [await cheap.hash("uguale123"), await cheap.hash("uguale123")];
    expect(first).not.toBe(second);
    expect(first.startsWith("scrypt$1024$8$1$")).toBe(true);
    // The verifying hasher is set to N = 2048, so this passes only if the cost is read from the
    // hash.
    expect(await scryptHasher({ N: 2048, r: 8, p: 1 }).verify("uguale123", first)).toBe(true);
  });
});
