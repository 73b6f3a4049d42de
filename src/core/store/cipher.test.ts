/*
 * Seals and opens texts with real WebCrypto keys and checks that `decrypt` gives the clear text
 * only for what was sealed under the same secret, and undefined otherwise. A fixture covers the
 * older sealed form, which still opens but with `current` false.
 */
import { describe, expect, it } from 'vitest';
import earlier from './fixtures/earlier-state.json';
import { createCipher } from './cipher';

const secret = 'a'.repeat(64);
const cipher = await createCipher(secret);

describe('cipher', () => {
  it('opens what it sealed, including non-Latin text, and seals the same text differently each time', async () => {
    const clear = JSON.stringify({ name: 'Zoë 张', list: [1, 2] });
    const first = await cipher.encrypt(clear);
    expect(await cipher.decrypt(first)).toEqual({ clear, current: true });
    expect(await cipher.encrypt(clear)).not.toBe(first);
    expect(first).not.toContain('name');
  });

  it('keeps texts apart that are sealed one after another and at once, whatever their length and script', async () => {
    // The `encrypt` calls share one buffer for the clear bytes. Started together, with lengths
    // that grow and shrink, they would show a text overwritten by its neighbour.
    const clears = ['{"a":1}', '张'.repeat(5000), 'x'.repeat(70000), 'Zoë', ''];
    const sealed = await Promise.all(clears.map((clear) => cipher.encrypt(clear)));
    for (const [index, text] of sealed.entries()) expect((await cipher.decrypt(text))?.clear).toBe(clears[index]);
  });

  it('gives no value under another secret or for a tampered text', async () => {
    const sealed = await cipher.encrypt('{"jwt":"x"}');
    expect(await (await createCipher('b'.repeat(64))).decrypt(sealed)).toBeUndefined();
    // Characters 0 to 15 hold the nonce, so position 20 lies in the sealed bytes.
    const flipped = sealed[20] === 'A' ? 'B' : 'A';
    expect(await cipher.decrypt(sealed.slice(0, 20) + flipped + sealed.slice(21))).toBeUndefined();
  });

  it('opens the texts that the earlier build sealed, as not current, and only under their secret', async () => {
    const item = JSON.parse(earlier.item) as Record<string, string>;
    const withItsSecret = await createCipher(earlier.secret);
    for (const [name, member] of Object.entries(item)) {
      expect(await withItsSecret.decrypt(JSON.parse(member))).toEqual({
        clear: JSON.stringify(earlier.members[name as keyof typeof earlier.members]),
        current: false,
      });
      expect(await cipher.decrypt(JSON.parse(member))).toBeUndefined();
    }
  });

  // The 80 zero bytes pass the length check and must fail at authentication. 'AAAA' decodes to 3
  // bytes, below the minimum of 28, and values that are not strings are turned away before
  // decoding.
  it.each([
    ['clear JSON', '{"user":{"name":"x"}}'],
    ['empty text', ''],
    ['short base64', 'AAAA'],
    ['long base64 of zeros', btoa('\0'.repeat(80))],
    ['not base64', '%%%%%%%%'],
    ['a number', 42],
    ['null', null],
    ['an object', { a: 1 }],
  ])('gives no value for foreign input: %s', async (_name, input) => {
    expect(await cipher.decrypt(input)).toBeUndefined();
  });
});
