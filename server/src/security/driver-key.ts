import { randomBytes } from 'node:crypto';
import { tokenHash } from './crypto.js';

// Crockford's base-32: no I, L, O or U, so a key read aloud or typed from paper survives.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
/** 32 characters of 5 bits: 160 random bits. */
const KEY_CHARS = 32;
const GROUP = 4;

/** A new driver key, in groups of four: "7K2M-QX9D-…" (160 random bits). */
export function newDriverKey(): string {
  const bytes = randomBytes(KEY_CHARS);
  // 256 is a multiple of 32, so taking each byte modulo 32 keeps every character equally likely.
  const chars = [...bytes].map((b) => ALPHABET[b % 32]).join('');
  return chars.match(new RegExp(`.{${GROUP}}`, 'g'))!.join('-');
}

/**
 * The key as it is hashed: case, spaces and dashes do not matter, and the letters people mistake
 * for digits count as those digits. Anything else is left as it is, so it matches no key.
 */
export function normaliseDriverKey(typed: string): string {
  return typed.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
}

export function driverKeyHash(typed: string): string {
  return tokenHash(normaliseDriverKey(typed));
}

/** The last four characters: all that is kept of a key to tell drivers' keys apart. */
export function driverKeyHint(key: string): string {
  return normaliseDriverKey(key).slice(-4);
}
