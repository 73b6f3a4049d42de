// Time-based one-time codes (RFC 6238 over RFC 4226) for the two-factor step.
import { createHmac, randomBytes } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Encode(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    // Bits shifted out at the top don't matter, because at most 12 low bits are still unread. For
    // the byte 0x31 the top five bits are 00110, which is 6 and gives 'G'.
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  // Pads the last group with zero bits and writes no '='. Twenty bytes are 160 bits, so they fill
  // 32 characters exactly and skip this.
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    const idx = BASE32.indexOf(ch);
    if (idx < 0) throw new Error(`Not a base32 text: ${text}`);
    value = (value << 5) | idx;
    bits += 5;
    // Fewer than 8 bits left at the end are encoder padding and are dropped.
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

export type HashName = 'sha1' | 'sha256' | 'sha512';

export function hotp(key: Buffer, counter: number, digits = 6, hash: HashName = 'sha1'): string {
  const msg = Buffer.alloc(8);
  // BigInt throws on a fraction and the unsigned write throws on a negative, so the counter must
  // be a whole number from 0 up.
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac(hash, key).update(msg).digest();
  // The offset is 0 to 15, so the four-byte read ends at index 18 at most, inside even the 20-byte
  // sha1 digest.
  const offset = mac[mac.length - 1] & 0x0f;
  const bin = (mac.readUInt32BE(offset) & 0x7fffffff) % 10 ** digits;
  return String(bin).padStart(digits, '0');
}

export interface TotpOptions {
  step?: number;
  digits?: number;
  hash?: HashName;
}

export function totpAt(key: Buffer, timeMs: number, { step = 30, digits = 6, hash = 'sha1' }: TotpOptions = {}): string {
  return hotp(key, Math.floor(timeMs / 1000 / step), digits, hash);
}

/** The code an authenticator shows for a base32 secret at the given time. */
export function totp(secret: string, timeMs: number): string {
  return totpAt(base32Decode(secret), timeMs);
}

/** Accepts the current code and the neighbouring ones (clock drift of one step). */
export function verifyTotp(secret: string, code: unknown, timeMs: number, window = 1): boolean {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) return false;
  const key = base32Decode(secret);
  // The 30 000 ms stride matches the default step of totpAt, so window 1 tries three codes.
  for (let i = -window; i <= window; i++) {
    if (totpAt(key, timeMs + i * 30_000) === code.trim()) return true;
  }
  return false;
}

export function newTotpSecret(): string {
  return base32Encode(randomBytes(20));
}
