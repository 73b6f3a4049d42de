/*
 * Checks that CSV text survives the trip into a Base64 data address and back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { csvDataAddress } from './csv';

const decode = (address: string) => Buffer.from(address.replace(/^data:text\/csv;base64,/, ''), 'base64').toString('utf8');

describe('csvDataAddress', () => {
  // The long case repeats its row 20,000 times, so it spans many 0x8000-byte slices and covers the
  // joins between them.
  it.each([
    ['ASCII', 'id,amount\r\n1,2.5\r\n'],
    ['Latin-1, Cyrillic, CJK and emoji', 'Café für Jürgen — спасибо! 🙏,東京のお土産\r\n'],
    ['a long history', `${'400001,2024-03-05 10:00:00,payin,finished,12.5,0,T…,Grüße\r\n'.repeat(20000)}`],
  ])('keeps %s intact', (_name, text) => {
    const address = csvDataAddress(text);
    expect(address).toMatch(/^data:text\/csv;base64,[A-Za-z0-9+/]+=*$/);
    expect(decode(address)).toBe(text);
  });
});
