/*
 * Checks the amount step's derived values with two tables and no rendering or mocks. Each row of
 * the first table patches one valid set of terms, and the same terms then go through the effective
 * minimum, the total, the first broken rule and the Next condition, so a row shows how the four
 * agree. The second table runs the arrival estimate over its unit boundaries.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, canGoNext, effectiveMinimal, etaText, smallestUnit, totalOf, type AmountTerms } from './amountTerms';

/**
 * Passes every rule by itself: 10 + 1 = 11 is within 100 and 10 reaches the minimum of 1. A row's
 * outcome therefore comes from its patch alone.
 */
const base: AmountTerms = { amount: '10', fee: '1', feeIsInclude: false, minimal: '1', balance: '100', precision: 8 };

describe('amount step derived values', () => {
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

  // A patch key set to undefined still overwrites the base in the spread, so the "balance not
  // loaded" row really runs without a balance instead of with 100.
  it.each(table)('%s', (_name, patch, minimum, total, problem, next) => {
    const terms = { ...base, ...patch };
    expect(effectiveMinimal(terms)).toBe(minimum);
    expect(totalOf(terms)).toBe(total);
    expect(amountProblem(terms)).toBe(problem);
    // No problem does not mean Next is open: with a null fee, a null minimum or an empty amount
    // the problem is null and Next still stays closed.
    expect(canGoNext(terms)).toBe(next);
  });

  // Rounds up at each boundary: 3601 / 3600 is just over 1 and gives 2 hours, while exactly 3600
  // is not above the limit and stays 60 minutes. Below a minute the result is held at 1.
  it.each([
    [-1, 'send_step-3_eta_duration_na', undefined],
    [3601, 'send_step-3_eta_duration_hours', { hours: 2 }],
    [3600, 'send_step-3_eta_duration_minutes', { minutes: 60 }],
    [61, 'send_step-3_eta_duration_minutes', { minutes: 2 }],
    [60, 'send_step-3_eta_duration_minutes', { minutes: 1 }],
    [30, 'send_step-3_eta_duration_minutes', { minutes: 1 }],
  ])('ETA of %i s', (seconds, id, values) => {
    expect(etaText(seconds)).toEqual(values ? { id, values } : { id });
  });
});
