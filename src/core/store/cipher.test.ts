import { describe, expect, it } from 'vitest';
import { createCipher } from './cipher';

const secret = 'a'.repeat(64);

describe('cipher', () => {
  it('opens what it sealed, including non-Latin text, and seals the same text differently each time', () => {
    const cipher = createCipher(secret);
    const clear = JSON.stringify({ name: 'Zoë 张', list: [1, 2] });
    const first = cipher.encrypt(clear);
    expect(cipher.decrypt(first)).toBe(clear);
    expect(cipher.encrypt(clear)).not.toBe(first);
    expect(first).not.toContain('name');
  });

  it('gives no value under another secret or for a tampered text', () => {
    const sealed = createCipher(secret).encrypt('{"jwt":"x"}');
    expect(createCipher('b'.repeat(64)).decrypt(sealed)).toBeUndefined();
    const flipped = (sealed[40] === 'A' ? 'B' : 'A');
    expect(createCipher(secret).decrypt(sealed.slice(0, 40) + flipped + sealed.slice(41))).toBeUndefined();
  });

  it.each([
    ['clear JSON', '{"user":{"name":"x"}}'],
    ['empty text', ''],
    ['short base64', 'AAAA'],
    ['long base64 of zeros', btoa('\0'.repeat(80))],
    ['not base64', '%%%%%%%%'],
    ['a number', 42],
    ['null', null],
    ['an object', { a: 1 }],
  ])('gives no value for foreign input: %s', (_name, input) => {
    expect(createCipher(secret).decrypt(input)).toBeUndefined();
  });
});
