/*
 * Runs the one-time-code functions against fixed keys and fixed times, so no result depends on the
 * real clock. The raw-key path is checked first, for all three hashes at 8 digits. The base32 path
 * follows with the 6-digit defaults, and last the tolerance and input checks of verifyTotp.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, totp, totpAt, verifyTotp, type HashName } from './totp';

// RFC 6238, appendix B: 8-digit codes for the three reference keys.
const KEYS: Record<HashName, Buffer> = {
  sha1: Buffer.from('12345678901234567890'),
  sha256: Buffer.from('12345678901234567890123456789012'),
  sha512: Buffer.from('1234567890123456789012345678901234567890123456789012345678901234'),
};
/**
 * Each row holds the time in seconds, then the codes for sha1, sha256 and sha512 in that order.
 */
const VECTORS: [number, string, string, string][] = [
  [59, '94287082', '46119246', '90693936'],
  [1111111109, '07081804', '68084774', '25091201'],
  [1111111111, '14050471', '67062674', '99943326'],
  [1234567890, '89005924', '91819424', '93441116'],
  [2000000000, '69279037', '90698825', '38618901'],
  [20000000000, '65353130', '77737706', '47863826'],
];

describe('totp', () => {
  it.each(VECTORS)('at %i s matches the reference codes', (seconds, sha1, sha256, sha512) => {
    const at = seconds * 1000;
    expect(totpAt(KEYS.sha1, at, { digits: 8 })).toBe(sha1);
    expect(totpAt(KEYS.sha256, at, { digits: 8, hash: 'sha256' })).toBe(sha256);
    expect(totpAt(KEYS.sha512, at, { digits: 8, hash: 'sha512' })).toBe(sha512);
  });

  it('reads base32 secrets as authenticators do', () => {
    const secret = base32Encode(KEYS.sha1);
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode(secret.toLowerCase())).toEqual(KEYS.sha1);
    // Second 59 falls in step 1, and six digits are the tail of the 8-digit reference code
    // 94287082.
    expect(totp(secret, 59_000)).toBe('287082');
  });

  it('accepts the neighbouring step only and refuses malformed codes', () => {
    const secret = base32Encode(KEYS.sha1);
    const now = 1111111111_000;
    expect(verifyTotp(secret, totp(secret, now - 30_000), now)).toBe(true);
    expect(verifyTotp(secret, totp(secret, now + 30_000), now)).toBe(true);
    // Three steps back lies outside the default window of one step either way.
    expect(verifyTotp(secret, totp(secret, now - 90_000), now)).toBe(false);
    for (const bad of ['', '12345', '1234567', 'abcdef', 123456, null]) expect(verifyTotp(secret, bad, now)).toBe(false);
  });
});
