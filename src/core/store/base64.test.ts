/*
 * Checks the table codec and the exported wrappers against Node's `Buffer`, so both must agree
 * whether or not the platform has its own codec.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, fromBase64, toBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);
const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));

describe('base64', () => {
  it.each([
    ['nothing', bytes(), ''],
    ['one byte', bytes(0x41), 'QQ=='],
    ['two bytes', bytes(0x41, 0x42), 'QUI='],
    ['three bytes', bytes(0x41, 0x42, 0x43), 'QUJD'],
    ['the high bits', bytes(0xfb, 0xff, 0xbf), '+/+/'],
    ['a thousand random bytes', random(1000), undefined],
  ])('the table codec agrees with the reference on %s, both ways', (_name, input, text) => {
    const reference = Buffer.from(input).toString('base64');
    if (text !== undefined) expect(reference).toBe(text);
    expect(encodeBase64(input)).toBe(reference);
    expect(toBase64(input)).toBe(reference);
    expect(decodeBase64(reference)).toEqual(input);
    expect(fromBase64(reference)).toEqual(input);
  });

  // Refused in turn: a wrong length, '=' before the end, three '=', signs outside the alphabet,
  // padding before the last group, and a character code above 127, beyond the decode table.
  it.each(['A', 'AB=C', 'A===', '%%%%', 'QQ==QQ==', 'QUJD\u00e9'])('the table decoder refuses %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
