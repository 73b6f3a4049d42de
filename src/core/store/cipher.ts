import { fromBase64, toBase64 } from './base64';

// Authenticated encryption of the persisted slices with the platform's AES-GCM:
// the work runs off the main thread, and only the text conversions stay on it.
// The key is the SHA-256 of the persistence secret; each text gets a fresh
// 12-byte nonce, stored before the sealed bytes. Authentication makes a wrong
// key or a foreign text give no value instead of garbage. Texts sealed by
// earlier builds (XChaCha20-Poly1305 under the same key) still open; their code
// loads only when such a text is met.

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** A member's clear text, and whether it was sealed in the current form (else it is sealed anew when written). */
export interface Opened {
  clear: string;
  current: boolean;
}

export interface Cipher {
  encrypt(clear: string): Promise<string>;
  /** The clear text, or undefined when `text` is not ours under this key. */
  decrypt(text: unknown): Promise<Opened | undefined>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Rejects where the page has no WebCrypto (outside a secure context): the run then keeps nothing. */
export async function createCipher(secret: string): Promise<Cipher> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(secret)));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const openEarlier = async (bytes: Uint8Array) => (await import('./earlierCipher')).openEarlier(digest, bytes);

  return {
    async encrypt(clear) {
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(clear)));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(iv);
      out.set(sealed, NONCE_BYTES);
      return toBase64(out);
    },
    async decrypt(text) {
      const bytes = typeof text === 'string' ? fromBase64(text) : undefined;
      if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) return undefined;
      try {
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) }, key, bytes.subarray(NONCE_BYTES));
        return { clear: decoder.decode(clear), current: true };
      } catch {
        const clear = await openEarlier(bytes);
        return clear === undefined ? undefined : { clear, current: false };
      }
    },
  };
}
