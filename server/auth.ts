/*
 * Makes and checks credentials: shared secrets, passwords and random tokens. A password goes
 * through salted scrypt into one text that carries its own parameters, and `verifyPassword`
 * derives a key again from that text to compare. Secrets and tokens are digested with plain
 * SHA-256 instead.
 */
import crypto from 'node:crypto';

/** Compares two secrets in constant time (their digests are compared, so lengths may differ). */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * These costs need about 16 MiB a hash (128 * N * r). Node's default limit is 32 MiB, so doubling
 * N also means passing `maxmem`.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      salt,
      SCRYPT.keylen,
      { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function formatHash(salt: Buffer, key: Buffer): string {
  // Base64 never contains `$`, so splitting on it gives exactly the six parts `verifyPassword`
  // expects.
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return formatHash(salt, await scrypt(password, salt));
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return formatHash(salt, key);
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same work when there is no usable hash, so timing does not tell which.
    await scrypt(password, crypto.randomBytes(16));
    return false;
  }
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  // The costs come from the stored text, not from `SCRYPT`, so existing hashes still verify after
  // the constants change.
  const key = await new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    );
  });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A fresh random token (URL-safe text). */
export function newToken(bytes = 24): string {
  // The default 24 bytes become 32 characters, without padding.
  return crypto.randomBytes(bytes).toString('base64url');
}

/** Tokens are kept only as digests. */
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}
