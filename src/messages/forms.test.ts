/*
 * Pins the exact text that the amount, money and percent forms give per locale, including what
 * they show for input they cannot read.
 */
import { describe, expect, it } from 'vitest';
import { formatCrypto, formatFiat, formatPercent } from './forms';

describe('crypto', () => {
  // Exponents are written out by moving the point: 2.5e-3 has digits 25 and its point at 1 - 3 =
  // -2, so two zeros go in front and 0.0025 results. The 20-digit row would lose digits if the
  // whole part went through a number instead of a BigInt.
  it.each([
    ['en', '0.00000001', '0.00000001'],
    ['en', '1234567.50', '1,234,567.50'],
    ['en', '1000', '1,000'],
    ['en', '-1234.5', '-1,234.5'],
    ['en', '-0.5', '-0.5'],
    ['en', '12345678901234567890.123456789012', '12,345,678,901,234,567,890.123456789012'],
    ['en', '007.10', '7.10'],
    ['en', '.5', '0.5'],
    ['en', '5.', '5'],
    ['en', 1e-7, '0.0000001'],
    ['en', 1.5e21, '1,500,000,000,000,000,000,000'],
    ['en', 0.1, '0.1'],
    ['en', -42, '-42'],
    ['en', '2.5e-3', '0.0025'],
    ['en', '1e+23', '100,000,000,000,000,000,000,000'],
    ['en', '-4e-21', '-0.000000000000000000004'],
    ['de', '1234567.891', '1.234.567,891'],
    ['de', '-0.10', '-0,10'],
    ['fr', '1234.5', '1\u202f234,5'],
  ])('%s %j -> %j', (locale, amount, expected) => {
    expect(formatCrypto(locale, amount)).toBe(expected);
  });

  // Exponents beyond 1000 either way are refused before any zeros are added, so the last three
  // rows never build a huge string.
  it.each([[null], [undefined], [{}], [NaN], [Infinity], [''], ['abc'], ['1.2.3'], ['1,5'], [true], ['1e999999999'], ['5e-999999999'], ['1e99999999999999999999']])(
    '%j is not a number and shows 0',
    (amount) => {
      expect(formatCrypto('en', amount)).toBe('0');
    },
  );
});

describe('fiat', () => {
  // The digits argument is a maximum that also lowers the currency's own minimum: EUR with 0 gives
  // €20. An unusable count such as -1 falls back to 2.
  it.each([
    ['en', 1234.5, 'usd', 2, '$1,234.50'],
    ['en', '0.005', 'usd', 4, '$0.005'],
    ['en', 19.99, 'EUR', 0, '€20'],
    ['en', 1.123456, 'usd', 6, '$1.123456'],
    ['de', 1234.5, 'eur', 2, '1.234,50\u00a0€'],
    ['en', 12.5, 'u$d', 2, '12.5 U$D'],
    ['en', 12.5, '', 2, '12.5'],
    ['en', 3, 'usd', -1, '$3.00'],
  ])('%s %j %j (%j digits) -> %j', (locale, value, code, digits, expected) => {
    expect(formatFiat(locale, value, code, digits)).toBe(expected);
  });

  it('defaults to 2 digits and never throws on a bad code', () => {
    expect(formatFiat('en', 1.239, 'usd')).toBe('$1.24');
    expect(() => formatFiat('en', 1, 'not a code')).not.toThrow();
    // A null code becomes an empty one, which Intl refuses; the fallback then trims the space left
    // after the number.
    expect(formatFiat('en', 1, null as unknown as string)).toBe('1');
  });
});

describe('percent', () => {
  it.each([
    ['en', 12.5, '12.5%'],
    ['en', 100, '100%'],
    ['en', -3.14159, '-3.14%'],
    ['en', 0, '0%'],
    ['de', 12.5, '12,5\u00a0%'],
  ])('%s %j -> %j', (locale, value, expected) => {
    expect(formatPercent(locale, value)).toBe(expected);
  });
});
