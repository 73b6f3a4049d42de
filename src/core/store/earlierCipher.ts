import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

// The form in which earlier builds sealed the persisted slices: XChaCha20-Poly1305
// under the SHA-256 of the persistence secret, a 24-byte nonce before the sealed bytes.

const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The clear text of an earlier build's sealed bytes, or undefined when they are not ours under this key. */
export function openEarlier(key: Uint8Array, bytes: Uint8Array): string | undefined {
  if (bytes.length < NONCE_BYTES + TAG_BYTES) return undefined;
  try {
    return decoder.decode(xchacha20poly1305(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
  } catch {
    return undefined;
  }
}
