/*
 * Hashes passwords with scrypt under a fresh random salt, checks a password against such a stored
 * text, and draws random hex tokens.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** 6 to 20 characters, letters, digits and other signs but "_", with a letter and a digit. */
export const PASSWORD = /^(?![0-9]+$)(?![0-9\W]+$)(?![a-zA-Z]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{6,20}$/;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key is derived at the stored hash's own length, because timingSafeEqual throws when its
  // two buffers differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
