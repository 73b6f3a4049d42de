// Base64 of byte arrays: the platform's own codec where it has one, else a
// table-driven one that works on bytes, not on a string built char by char.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
/**
 * Indexed by character code; -1 marks a character outside the alphabet, '=' included.
 */
const DECODE = new Int16Array(128).fill(-1);
ENCODE.forEach((code, index) => (DECODE[code] = index));

const ascii = new TextDecoder('latin1');

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}

/** The table-driven encoder, standard alphabet with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = ENCODE[(n >> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    // One or two bytes are left, and the missing ones count as zero bits. For 0x41 alone n is
    // 0x410000, whose top two groups of six bits are both 16, 'Q', giving 'QQ=='.
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return ascii.decode(out);
}

/** The table-driven decoder: undefined for anything but padded standard base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      // '=' counts as zero bits only in the last one or two places of the text. 'AB=C' does not
      // end in '=', so `padding` is 0 and its '=' meets the -1 in the table.
      const value = code === PAD && last && j >= 4 - padding ? 0 : code < 128 ? DECODE[code] : -1;
      if (value < 0) return undefined;
      n = (n << 6) | value;
    }
    out[o++] = n >> 16;
    // `out` is already shorter by the padding, so these checks drop the filler bytes: for 'QQ=='
    // it has room for one byte only.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

const nativeEncode = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeDecode = (Uint8Array as NativeBase64Constructor).fromBase64;

export function toBase64(bytes: Uint8Array): string {
  return nativeEncode ? nativeEncode.call(bytes) : encodeBase64(bytes);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!nativeDecode) return decodeBase64(text);
  // The platform's decoder throws on malformed text; callers get undefined instead, as from the
  // table decoder.
  try {
    return nativeDecode(text);
  } catch {
    return undefined;
  }
}
