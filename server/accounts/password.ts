// Passwords are kept only as memory-hard scrypt hashes; the cost travels inside each hash, so
// raising it later leaves older hashes readable.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** 128 MiB per hash, the figure recommended for interactive logins. */
const RECOMMENDED_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/**
 * Length in bytes of the derived key. verify derives this many bytes too, so hashes stored with
 * another length would no longer match.
 */
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs roughly 128 × N × r bytes, and Node refuses to run above maxmem, 32 MiB by
  // default. This allows about twice the need: 256 MiB for the recommended cost.
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r * cost.p };
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter typed as one character or as letter plus accent give the same
    // key.
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export function scryptHasher(cost: ScryptCost = RECOMMENDED_SCRYPT_COST): PasswordHasher {
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const key = await derive(password, salt, cost);
      return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
    },
    async verify(password, stored) {
      // The cost comes from the stored text, not from this hasher; text without the scheme, salt
      // or key is answered with false.
      const [scheme, N, r, p, salt, key] = stored.split("$");
      if (scheme !== "scrypt" || !salt || !key) return false;
      const expected = Buffer.from(key, "base64");
      const actual = await derive(password, Buffer.from(salt, "base64"), { N: Number(N), r: Number(r), p: Number(p) });
      // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
      return actual.length === expected.length && timingSafeEqual(actual, expected);
    },
  };
}
