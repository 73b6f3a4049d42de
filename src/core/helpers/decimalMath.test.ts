/*
 * Pins down how amounts are read, compared, calculated and written as decimal text. Input goes
 * through one strict reader first, so text it refuses becomes NaN, which makes comparisons false
 * and arithmetic results NaN. Results are cut toward zero at 20 decimals and written without an
 * exponent, since the reader would refuse one. The later tests close that circle by feeding
 * results back into the reader, and check that the shared BigNumber settings stay untouched.
 */
import { describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { decimalMath } from './decimalMath';

/**
 * The functions are called detached from their object, so none of them may rely on `this`.
 */
const {
  normalizeAmount,
  isAmount,
  amountEq,
  amountGt,
  amountGte,
  amountLt,
  amountLte,
  amountPlus,
  amountMinus,
  amountMul,
  amountDiv,
  amountAbs,
  amountDecimals,
  amountToFixed,
  amountPow,
} = decimalMath;

describe('normalizeAmount reads amounts strictly', () => {
  // A single comma is taken as the decimal point, so '1,5' reads as 1.5, while '1,000,5' has two
  // and is refused. Absent values differ: undefined counts as 0, but null and other types give an
  // empty string.
  it.each<[unknown, string]>([
    ['1,5', '1.5'],
    ['1,000,5', 'NaN'],
    ['-3,25', '-3.25'],
    ['120', '120'],
    ['0.50', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [1e21, '1000000000000000000000'],
    [0.1, '0.1'],
    ['123456789012345678901234567890.123456789012345678901', '123456789012345678901234567890.123456789012345678901'],
    [undefined, '0'],
    [null, ''],
    [true, ''],
    [{}, ''],
    // What a decimal library would otherwise accept:
    ['0x10', 'NaN'],
    ['0b101', 'NaN'],
    ['0o17', 'NaN'],
    ['1e5', 'NaN'],
    ['Infinity', 'NaN'],
    ['-Infinity', 'NaN'],
    ['NaN', 'NaN'],
    [' 1', 'NaN'],
    ['1 ', 'NaN'],
    ['+1', 'NaN'],
    ['1.2.3', 'NaN'],
    ['-', 'NaN'],
    ['.', 'NaN'],
    ['', 'NaN'],
    [Infinity, 'NaN'],
    [NaN, 'NaN'],
  ])('%j -> %j', (value, expected) => {
    expect(normalizeAmount(value)).toBe(expected);
  });

  // isAmount is stricter than the reader about undefined: it normalises to '0', yet it does not
  // count as an amount.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    ['1,5', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['1e3', false],
    [Infinity, false],
  ])('isAmount(%j) is %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected);
  });
});

describe('comparisons normalise both sides', () => {
  // A side that cannot be read makes the comparison false, even for NaN against NaN. That is why
  // '0x10' does not equal '16', although BigNumber itself would read the first as 16.
  it.each<[string, (a: any, b: any) => boolean, unknown, unknown, boolean]>([
    ['eq', amountEq, '1,50', 1.5, true],
    ['eq', amountEq, '0x10', '16', false],
    ['eq', amountEq, 'NaN', 'NaN', false],
    ['gt', amountGt, '10', '9.99999999999999999999', true],
    ['gt', amountGt, '1', '1', false],
    ['gte', amountGte, '1', '1,0', true],
    ['lt', amountLt, '-1', '0', true],
    ['lt', amountLt, undefined, '0.1', true],
    ['lte', amountLte, '2', '1', false],
    ['lte', amountLte, 'Infinity', '1', false],
  ])('%s(%j, %j)', (_name, compare, a, b, expected) => {
    expect(compare(a, b)).toBe(expected);
  });
});

describe('arithmetic: exact, rounded toward zero, plain at any magnitude', () => {
  // Each calculation is a function, so it runs inside its own test and an exception fails that row
  // alone. Cutting toward zero shows in -2 / 3, which ends in a 6 where rounding to nearest would
  // give a 7.
  it.each<[string, () => string, string]>([
    ['0.1 + 0.2', () => amountPlus('0.1', '0.2'), '0.3'],
    ['twenty 9s + 1', () => amountPlus('9'.repeat(20), 1), `1${'0'.repeat(20)}`],
    ['nineteen 9s + 1', () => amountPlus('9'.repeat(19), 1), '10000000000000000000'],
    ['1 - 1,5', () => amountMinus(1, '1,5'), '-0.5'],
    ['1.1 * 3', () => amountMul('1.1', 3), '3.3'],
    ['1 / 3', () => amountDiv(1, 3), `0.${'3'.repeat(20)}`],
    ['-2 / 3 toward zero', () => amountDiv(-2, 3), `-0.${'6'.repeat(20)}`],
    ['1 / 1e20', () => amountDiv(1, `1${'0'.repeat(20)}`), `0.${'0'.repeat(19)}1`],
    ['1 / 0', () => amountDiv(1, 0), 'NaN'],
    ['1e21 * 1e21', () => amountMul(`1${'0'.repeat(21)}`, `1${'0'.repeat(21)}`), `1${'0'.repeat(42)}`],
    ['10 ^ 25', () => amountPow(10, 25), `1${'0'.repeat(25)}`],
    ['1 / 1e19', () => amountDiv(1, `1${'0'.repeat(19)}`), '0.0000000000000000001'],
    ['divisor is normalised', () => amountDiv(3, '1,5'), '2'],
    ['hexadecimal divisor', () => amountDiv(16, '0x10'), 'NaN'],
    ['abs', () => amountAbs('-3,25'), '3.25'],
    ['abs of null', () => amountAbs(null), 'NaN'],
    ['absent operand is 0', () => amountPlus(undefined, '2'), '2'],
    ['10 ^ -8', () => amountPow(10, -8), '0.00000001'],
    ['3 ^ -1 toward zero', () => amountPow(3, -1), `0.${'3'.repeat(20)}`],
    ['base is normalised', () => amountPow('1,5', 2), '2.25'],
    ['exponent as text', () => amountPow(10, '-2'), '0.01'],
    ['non-integer exponent', () => amountPow(4, 0.5), 'NaN'],
    ['hexadecimal base', () => amountPow('0x2', 2), 'NaN'],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // A digit count that is not usable, such as 'two', undefined or -1, means no decimals, so '5.9'
  // becomes '5'. Cutting -0.001 to two digits leaves zero, which is written without its minus
  // sign.
  it.each<[unknown, unknown, string]>([
    ['1.239', 2, '1.23'],
    ['-1.239', 2, '-1.23'],
    ['5', '2', '5.00'],
    ['5', 'two', '5'],
    ['5.9', undefined, '5'],
    ['5.9', 0, '5'],
    ['5.9', -1, '5'],
    ['-0.001', 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    ['1,5', '3', '1.500'],
  ])('amountToFixed(%j, %j) -> %j', (value, digits, expected) => {
    expect(amountToFixed(value as string, digits as string)).toBe(expected);
  });

  // Decimals are counted after normalising, so the trailing zero of '1.50' is not included and
  // unreadable text counts as 0.
  it.each<[unknown, number]>([
    ['1.50', 1],
    ['120', 0],
    ['0.00000001', 8],
    ['abc', 0],
  ])('amountDecimals(%j) is %d', (value, expected) => {
    expect(amountDecimals(value as string)).toBe(expected);
  });

  // What a helper writes, the strict reader must read back: a comparison with an unreadable text is false
  // either way, so a check built on it would let anything through.
  it.each([20, 21, 23, 40])('a result of %i digits reads back as a number and compares as one', (digits) => {
    const big = '9'.repeat(digits);
    // The Number row matters because JavaScript prints 1e21 with an exponent. In the last row, 1
    // divided by twenty nines keeps a single 1 in the twentieth decimal, and with longer divisors
    // nothing but zero is left.
    const results = [
      amountPlus(big, '0.5'),
      amountMinus(big, '-1'),
      amountMul(big, 3),
      amountDiv(big, '0.001'),
      amountAbs(`-${big}`),
      amountToFixed(big, 2),
      normalizeAmount(Number(big)),
      amountDiv(1, big),
    ];
    for (const result of results) {
      expect(result).toMatch(/^-?\d+(\.\d+)?$/);
      expect(isAmount(result)).toBe(true);
    }
    // This true result can only come from two readable numbers. The false one after it would also
    // appear for unreadable text, so it proves little without this line.
    expect(amountGt(amountPlus(big, 1), big)).toBe(true);
    expect(amountLte(amountPlus(big, '0.01'), '1000')).toBe(false);
  });

  it('leaves the global decimal configuration alone', () => {
    // Running the helper first would expose any change it made to the global settings. BigNumber's
    // defaults round to nearest, hence the final 7 below, and print 1e-7 with an exponent.
    expect(amountDiv(2, 3)).toBe(`0.${'6'.repeat(20)}`);
    expect(new BigNumber(2).div(3).toString()).toBe(`0.${'6'.repeat(19)}7`);
    expect(new BigNumber('1e-7').toString()).toBe('1e-7');
  });
});
