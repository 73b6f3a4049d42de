/*
 * Pins down what the KYC screens rely on in the country module: the order and uniqueness of codes,
 * the title format, the search and the cutting of titles into matched and unmatched parts. It runs
 * against the real country data, so changes to that data can fail it too.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_LIST, countryByCode, highlightParts, searchCountries } from './countries';

describe('country list', () => {
  it('runs by code from AD to ZW with native and English names in the title', () => {
    const codes = COUNTRY_LIST.map((country) => country.code);
    expect(codes[0]).toBe('AD');
    expect(codes.at(-1)).toBe('ZW');
    // Sorts a copy, as `sort` works in place and would otherwise compare the array with itself.
    expect([...codes].sort()).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
    expect(countryByCode('AT')).toEqual({ code: 'AT', native: 'Österreich', name: 'Austria', title: 'Österreich (Austria)' });
    expect(countryByCode('')).toBeUndefined();
  });
});

describe('country search', () => {
  it('finds the query in code, native or English name, in any case', () => {
    const found = searchCountries('de').map((country) => country.code);
    // NL has "de" only in its native name, Nederland.
    expect(found).toEqual(expect.arrayContaining(['DE', 'BD', 'NL']));
    expect(found).not.toContain('FR');
    expect(searchCountries('ÖSTER').map((country) => country.code)).toEqual(['AT']);
    // `toBe` checks identity: an empty query returns the list itself, not a copy.
    expect(searchCountries('')).toBe(COUNTRY_LIST);
    expect(searchCountries('zzzz')).toEqual([]);
  });

  it('marks every match in a title, taking the query literally', () => {
    expect(highlightParts('Deutschland (Germany)', 'DE')).toEqual([
      { text: 'De', match: true },
      { text: 'utschland (Germany)', match: false },
    ]);
    // Matches start at 0 and 6, so the piece between is `slice(2, 6)`.
    expect(highlightParts('Anna (Anna)', 'an')).toEqual([
      { text: 'An', match: true },
      { text: 'na (', match: false },
      { text: 'An', match: true },
      { text: 'na)', match: false },
    ]);
    // Unescaped, the bracket would make `RegExp` throw.
    expect(highlightParts('Cocos (Keeling) Islands', 's (')).toEqual([
      { text: 'Coco', match: false },
      { text: 's (', match: true },
      { text: 'Keeling) Islands', match: false },
    ]);
    expect(highlightParts('Chad', '.')).toEqual([{ text: 'Chad', match: false }]);
  });
});
