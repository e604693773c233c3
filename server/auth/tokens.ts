import { createHash, randomBytes } from 'node:crypto';

/** A random identifier of `bytes` random bytes, base64url. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('base64url');
}

/** A new session token: 32 random bytes, base64url (43 characters). */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens we made look like this; anything else is refused before it reaches storage. */
export function isSessionTokenShape(value: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(value);
}

/**
 * SHA-256 in hex. Enough for secrets that are themselves long random values (session tokens,
 * recovery codes of 130 bits): guessing a preimage is as hard as guessing the secret, so a slow
 * password hash would add cost to every request and no safety.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}
