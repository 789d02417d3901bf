import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

const stored = (salt: Buffer, key: Buffer): string => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/**
 * Stored form: "scrypt$<salt hex>$<key hex>". Blocks the event loop: only for the seed, made once
 * per resident at start-up; a request hashes with `hashPassword`.
 */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16)): string {
  return stored(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST));
}

/** The stored form of a password, derived off the event loop. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return stored(salt, await deriveKey(password, salt));
}

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

// Used when no such user exists, so an unknown customer number costs as much time as a wrong password.
const DUMMY_HASH = hashPasswordSync('not-a-password', Buffer.alloc(16, 7));

/** Checks a password against its stored form off the event loop. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await deriveKey(password, Buffer.from(saltHex, 'hex'));
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}
