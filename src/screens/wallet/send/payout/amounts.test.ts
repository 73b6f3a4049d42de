/*
 * Pins down the amount rules of a payout with tables of worked cases. The first table lays a patch
 * over one valid set of terms and checks minimum, total, problem and Next state together, so that
 * the four functions stay in step. Smaller tables cover the amount sent, the balance tap, Set all
 * and the fiat text. Expected amounts are strings, so even 40 digits are compared digit for digit.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, approxFiat, canGoNext, effectiveMinimal, fullBalanceTerms, sendAmountOf, setAllAmount, smallestUnit, totalOf, type AmountTerms } from './amounts';

/**
 * Valid as it stands: 10 plus a fee of 1 makes 11, within the balance of 100, and 10 reaches the
 * minimum of 1. A problem in a row therefore comes from its patch.
 */
const base: AmountTerms = { amount: '10', fee: '1', feeIsInclude: false, minimal: '1', balance: '100', precision: 8 };

describe('payout amount rules', () => {
  // terms, effective minimum, total, problem, Next enabled
  const table: [string, Partial<AmountTerms>, string | null, string, ReturnType<typeof amountProblem>, boolean][] = [
    ['fee on top', {}, '1', '11', null, true],
    ['fee included: the total is the amount, the minimum grows by the fee', { feeIsInclude: true }, '2', '10', null, true],
    ['fee included, amount below minimum plus fee', { feeIsInclude: true, amount: '1.5' }, '2', '1.5', 'minimum', false],
    ['balance tap with the fee included spends exactly the balance', { amount: '10', balance: '10', feeIsInclude: true }, '2', '10', null, true],
    ['total above the balance', { amount: '99.5' }, '1', '100.5', 'exceeded', false],
    ['total equal to the balance', { amount: '99' }, '1', '100', null, true],
    ['balance not loaded counts as 0', { balance: undefined }, '1', '11', 'exceeded', false],
    ['below the minimum', { amount: '0.5' }, '1', '1.5', 'minimum', false],
    ['nine decimals at precision 8 block Next', { amount: '1.123456789' }, '1', '2.123456789', 'precision', false],
    ['precision is checked before the balance', { amount: '200.123456789' }, '1', '201.123456789', 'precision', false],
    ['comma as decimal separator', { amount: '2,5' }, '1', '3.5', null, true],
    ['fee still estimating: the total leaves it out, Next waits', { fee: null }, '1', '10', null, false],
    ['minimum unknown: never a minimum problem, Next waits', { minimal: null, amount: '0.1' }, null, '1.1', null, false],
    ['no amount: total 0, nothing checked', { amount: '' }, '1', '0', null, false],
    ['unreadable amount', { amount: '1e3' }, '1', '0', null, false],
    // Amounts far past the 20 digits of a double still read as numbers, and a check that cannot read one blocks.
    ['23 digits against a small balance', { amount: '1'.repeat(23) }, '1', `${'1'.repeat(22)}2`, 'exceeded', false],
    ['40 digits with the fee included', { amount: '9'.repeat(40), feeIsInclude: true }, `2`, '9'.repeat(40), 'exceeded', false],
    ['21 digits within a 22-digit balance', { amount: '9'.repeat(21), balance: `5${'0'.repeat(21)}` }, '1', `1${'0'.repeat(21)}`, null, true],
    ['an unreadable fee blocks', { fee: 'NaN' }, '1', 'NaN', 'exceeded', false],
    ['an unreadable minimum blocks', { minimal: 'abc' }, 'abc', '11', 'minimum', false],
    ['free transfer at the smallest unit', { fee: '0', minimal: smallestUnit(8), amount: '0.00000001' }, '0.00000001', '0.00000001', null, true],
  ];

  it.each(table)('%s', (_name, patch, minimum, total, problem, next) => {
    // A patch key set to undefined still overwrites the base: the row without a loaded balance
    // replaces 100 by undefined, which counts as 0, so a total of 11 is exceeded.
    const terms = { ...base, ...patch };
    // With the fee included, a minimum of 1 and a fee of 1 make 2, so 1.5 falls short although it
    // is above the bare minimum.
    expect(effectiveMinimal(terms)).toBe(minimum);
    expect(totalOf(terms)).toBe(total);
    // One problem is reported, in the order precision, exceeded, minimum: 200.123456789 has nine
    // decimals and is also above the balance, yet gives precision.
    expect(amountProblem(terms)).toBe(problem);
    // Having no problem is not enough for Next: while the fee is null the problem is null too, but
    // false is expected.
    expect(canGoNext(terms)).toBe(next);
  });

  // amount, fee, included: what the payout carries (and the limit and link checks are asked about)
  it.each<[string, string | null, boolean, string]>([
    ['10', '1', false, '10'],
    ['10', '1', true, '9'],
    ['10', null, true, '10'],
    ['0.5', '1', true, '-0.5'],
    ['10', '0', true, '10'],
  ])('sends %s with fee %s (included: %s) as %s', (amount, fee, feeIsInclude, sent) => {
    // The result is not clamped at zero: 0.5 with an included fee of 1 gives -0.5. An unknown fee
    // is not subtracted, so 10 stays 10.
    expect(sendAmountOf({ amount, fee, feeIsInclude })).toBe(sent);
  });

  it.each<[string, unknown, ReturnType<typeof fullBalanceTerms>]>([
    ['a balance', '10.50', { amount: '10.5', feeIsInclude: true }],
    ['a balance given as a number', 7, { amount: '7', feeIsInclude: true }],
    ['no balance yet', undefined, null],
    ['an unreadable balance', 'abc', null],
  ])('the balance tap spends %s with the fee included', (_name, balance, expected) => {
    // The cast changes nothing at run time, so the number 7 and undefined reach the function as
    // they are.
    expect(fullBalanceTerms(balance as string)).toEqual(expected);
  });

  it.each<[string, string | null, boolean, string]>([
    ['5', '1', true, '6'],
    ['5', '1', false, '5'],
    ['5', null, true, '5'],
    ['5.10', '0.25', false, '5.1'],
  ])('Set all with %s left and fee %s (included: %s) makes %s', (left, fee, feeIsInclude, amount) => {
    // Adding the fee offsets its later deduction: 5 left plus an included fee of 1 gives 6, from
    // which sendAmountOf takes 1 and sends 5.
    expect(setAllAmount(left, { fee, feeIsInclude })).toBe(amount);
  });

  it.each([
    ['12.5', '≈usd 12.5'],
    ['0.02', '≈usd 0.02'],
    ['0.01', '<usd 0.01'],
    ['0', '<usd 0.01'],
  ])('a fiat value of %s stands as %s', (value, shown) => {
    // Prints the currency and the raw amount, so the expected text shows which value was passed
    // on.
    const fiat = (amount: unknown, currency: string) => `${currency} ${String(amount)}`;
    // The bound is strict: 0.02 is shown itself, while 0.01 and 0 both read as below 0.01.
    expect(approxFiat(fiat, value, 'usd')).toBe(shown);
  });
});
