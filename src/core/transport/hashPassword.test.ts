/*
 * Compares hashPassword with Node's own HMAC-SHA256, under the build key read from .env and under
 * an injected one, and checks that malformed keys are refused.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hashPassword } from './hashPassword';

/**
 * Without this entry in .env, exec returns null and the whole file fails while loading.
 */
const envKey = /^VITE_PASSWORD_DIGEST_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1];
const reference = (key: string, password: string) => createHmac('sha256', key).update(password, 'utf8').digest('hex');

describe('hashPassword', () => {
  it.each(['secret1', '', 'pässwörd ✓', ' spaces kept '])('is HMAC-SHA256 hex under the build key for %j', (password) => {
    expect(hashPassword(password)).toBe(reference(envKey, password));
    expect(hashPassword(password)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('takes an injected key', () => {
    // 32 + 1 = 33 characters, the one length the key format accepts.
    const key = 'A'.repeat(32) + '~';
    expect(hashPassword('secret1', key)).toBe(reference(key, 'secret1'));
    expect(hashPassword('secret1', key)).not.toBe(hashPassword('secret1'));
  });

  // The last key has the right length and fails on its characters alone.
  it.each([
    ['missing', ''],
    ['too short', 'x'.repeat(32)],
    ['not printable ASCII', 'é'.repeat(33)],
  ])('refuses a %s key rather than digest under it', (_, key) => {
    expect(() => hashPassword('secret1', key)).toThrow('password digest key is not configured');
  });
});
