import { randomInt } from 'node:crypto';
import { sha256 } from './tokens';

/**
 * Crockford's base32: no I, L, O or U, so a code read aloud or copied by hand has no look-alike
 * pairs, and the look-alikes typed by mistake map back (O to 0, I and L to 1, U to V).
 */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LOOK_ALIKES: Readonly<Record<string, string>> = { O: '0', I: '1', L: '1', U: 'V' };
/** 26 symbols of 5 bits: 130 random bits. */
const SYMBOLS = 26;
const GROUPS = [5, 5, 4, 4, 4, 4];

/** A new recovery code, as shown to the player: "K7Q2M-9XW4T-..." */
export function newRecoveryCode(): string {
  let symbols = '';
  for (let i = 0; i < SYMBOLS; i++) symbols += ALPHABET[randomInt(ALPHABET.length)];
  const groups: string[] = [];
  let at = 0;
  for (const size of GROUPS) {
    groups.push(symbols.slice(at, at + size));
    at += size;
  }
  return groups.join('-');
}

/**
 * The code as typed, reduced to its symbols (case, spaces, dashes and look-alikes do not
 * matter), or null when it cannot be a code of ours.
 */
export function normaliseRecoveryCode(typed: string): string | null {
  let symbols = '';
  for (const ch of typed.normalize('NFKC').toUpperCase()) {
    if (/[\s\-_.]/u.test(ch)) continue;
    const symbol = LOOK_ALIKES[ch] ?? ch;
    if (!ALPHABET.includes(symbol)) return null;
    symbols += symbol;
  }
  return symbols.length === SYMBOLS ? symbols : null;
}

/**
 * What storage keeps of a typed code (see `sha256` for why a fast hash is right here), or null
 * when it cannot be a code of ours.
 */
export function recoveryCodeHash(typed: string): string | null {
  const symbols = normaliseRecoveryCode(typed);
  return symbols === null ? null : sha256(`recovery:${symbols}`);
}

/** A new code to show once, with the hash to keep. */
export function issueRecoveryCode(): { readonly code: string; readonly hash: string } {
  const code = newRecoveryCode();
  const hash = recoveryCodeHash(code);
  if (hash === null) throw new Error('a new recovery code failed its own normalisation');
  return { code, hash };
}
