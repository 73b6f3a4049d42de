/*
 * Checks the password digest helpers: reading the key from dotenv text, the digest against a
 * published HMAC vector, and the comparison of a sent value with a stored one. Calls that pass no
 * key go through digestKey, so they need one in the environment or .env.
 */
import { describe, expect, it } from 'vitest';
import { digestKey, digestPassword, digestsEqual, isDigest, readEnvValue } from './digest';

describe('password digest', () => {
  it('reads the key the app is built with from .env', () => {
    expect(readEnvValue('# c\nA=1\nVITE_PASSWORD_DIGEST_KEY = "k=ey"\n', 'VITE_PASSWORD_DIGEST_KEY')).toBe('k=ey');
    expect(digestKey()).toMatch(/^[\x20-\x7e]{33}$/);
  });

  it('is HMAC-SHA256 as lower-case hex (RFC 4231 case 2)', () => {
    expect(digestPassword('what do ya want for nothing?', 'Jefe')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });

  it('accepts only the digest of the stored password, never the clear text', () => {
    const stored = digestPassword('secret-pass');
    expect(digestsEqual(digestPassword('secret-pass'), stored)).toBe(true);
    expect(digestsEqual('secret-pass', digestPassword('secret-pass'))).toBe(false);
    expect(digestsEqual(digestPassword('other-pass'), stored)).toBe(false);
    // Upper-case hex decodes to the same bytes, so isDigest alone causes this refusal.
    expect(digestsEqual(stored.toUpperCase(), stored)).toBe(false);
    expect(digestsEqual(stored, null)).toBe(false);
    expect(isDigest(stored)).toBe(true);
  });
});
