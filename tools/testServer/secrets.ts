import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as it is kept: scrypt of it under a salt of its own, both in base64. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const HASH_BYTES = 32;

/** Tokens are kept, and looked up, only by this hash, so the data file never holds one that works. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, HASH_BYTES).toString('base64') };
}

export function passwordMatches(password: string, kept: PasswordHash): boolean {
  const expected = Buffer.from(kept.hash, 'base64');
  if (expected.length !== HASH_BYTES) return false;
  return timingSafeEqual(scryptSync(password, Buffer.from(kept.salt, 'base64'), HASH_BYTES), expected);
}
