import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const KEY_FORMAT = /^[\x20-\x7e]{33}$/;

function buildDigestKey(): string | undefined {
  // Optional chaining: outside a Vite build (plain Node) there is no import.meta.env.
  return import.meta.env?.VITE_PASSWORD_DIGEST_KEY;
}

/**
 * The digest that replaces every password before it leaves the device:
 * HMAC-SHA256 under the key shared with the backend, as lower-case hex.
 * `key` defaults to the build setting; tests outside Vite pass it in.
 */
export function hashPassword(password: string, key: string | undefined = buildDigestKey()): string {
  if (!key || !KEY_FORMAT.test(key)) {
    // A missing key would silently produce digests the backend never accepts.
    throw new Error('The password digest key is not configured (33 printable ASCII characters)');
  }
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(password)));
}
