import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { sha256 } from '@noble/hashes/sha2.js';

// Authenticated encryption of the persisted slices. The key is the SHA-256 of
// the persistence secret; each text gets a fresh 24-byte nonce. Authentication
// makes a wrong key or a foreign text give no value instead of garbage.

const NONCE_BYTES = 24;
const TAG_BYTES = 16;

export interface Cipher {
  encrypt(clear: string): string;
  /** The clear text, or undefined when `text` is not ours under this key. */
  decrypt(text: unknown): string | undefined;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export function createCipher(secret: string): Cipher {
  const key = sha256(encoder.encode(secret));
  return {
    encrypt(clear) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = xchacha20poly1305(key, nonce).encrypt(encoder.encode(clear));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      return toBase64(out);
    },
    decrypt(text) {
      if (typeof text !== 'string') return undefined;
      const bytes = fromBase64(text);
      if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) return undefined;
      try {
        const nonce = bytes.subarray(0, NONCE_BYTES);
        return decoder.decode(xchacha20poly1305(key, nonce).decrypt(bytes.subarray(NONCE_BYTES)));
      } catch {
        return undefined;
      }
    },
  };
}
