import { fromBase64, toBase64 } from './base64';

// Authenticated encryption of the persisted slices with the platform's AES-GCM,
// which works on the calling thread (writes therefore seal in a worker: see sealingWorker).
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

// The clear text's bytes go into one buffer kept between writes (the cipher copies them at once),
// so a large member costs no fresh allocation at every write.
let scratch = new Uint8Array(0);
function utf8(text: string): Uint8Array<ArrayBuffer> {
  if (scratch.length < text.length) scratch = new Uint8Array(text.length + (text.length >> 3));
  const { read, written } = encoder.encodeInto(text, scratch);
  if (read === text.length) return scratch.subarray(0, written);
  // Text beyond ASCII: room for the longest encoding.
  scratch = new Uint8Array(text.length * 3);
  return scratch.subarray(0, encoder.encodeInto(text, scratch).written);
}

/** Rejects where the page has no WebCrypto (outside a secure context): the run then keeps nothing. */
export async function createCipher(secret: string): Promise<Cipher> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(secret)));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const openEarlier = async (bytes: Uint8Array) => (await import('./earlierCipher')).openEarlier(digest, bytes);

  return {
    async encrypt(clear) {
      const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8(clear)));
      // 12 bytes are four whole base64 groups: the two texts join into the text of the joined bytes.
      return toBase64(iv) + toBase64(sealed);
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
