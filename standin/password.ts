import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Password hashing of the stand-in server: scrypt with a random salt per password, stored as
 * "scrypt$<salt>$<hash>" (base64). Passwords are never kept or logged in the clear.
 */
const KEYLEN = 32;
// Lighter than the library's default cost: the stand-in hashes on every registration and reset
// in the tests, and guards nothing real.
const OPTIONS = { N: 4096, r: 8, p: 1 } as const;

/** The fewest characters a new password may have. */
export const MIN_PASSWORD = 8;
export const PASSWORD_TOO_SHORT = `Please choose a password of at least ${MIN_PASSWORD} characters.`;

/** Why a new password is refused (blank, or shorter than `MIN_PASSWORD` characters), or undefined. */
export function passwordProblem(password: string): string | undefined {
  return password.trim() === '' || [...password].length < MIN_PASSWORD ? PASSWORD_TOO_SHORT : undefined;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEYLEN, OPTIONS);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Compares in constant time; a malformed stored value never matches. */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, OPTIONS);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Equal texts, compared in constant time (one-time codes). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
