/*
 * Pins down the pure rules behind the limit form: which texts count as an amount or as zero, which
 * switch index a period gets, and how the field steps.
 */
import { describe, expect, it } from 'vitest';
import { amountStep, isZeroAmount, limitAmountProblem, periodIndexOf } from './limitRules';

describe('limit form rules', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    ['000.0', true],
    ['5', false],
    ['0.000001', false],
    ['', false],
  ])('amount %j is zero: %s', (text, zero) => {
    // The empty text must not count as zero, or an unfilled amount would read as a limit that
    // blocks payouts.
    expect(isZeroAmount(text)).toBe(zero);
  });

  it.each([
    ['100.50', 6, undefined],
    ['0', 6, undefined],
    ['0.00', 6, undefined],
    ['.5', 6, undefined],
    ['1.123456', 6, undefined],
    ['1.1234560', 6, undefined],
    ['1.1234567', 6, 'precision'],
    ['0.001', 2, 'precision'],
    ['1.123456789', undefined, undefined],
    ['-5', 6, 'format'],
    ['+5', 6, 'format'],
    ['1e3', 6, 'format'],
    ['0x10', 6, 'format'],
    ['Infinity', 6, 'format'],
    ['1,5', 6, 'format'],
    [' 5', 6, 'format'],
    ['1.2.3', 6, 'format'],
    ['', 6, 'format'],
  ])('amount %j at precision %s: %s', (text, precision, problem) => {
    // At precision 6, "1.1234560" passes because its trailing zero is not counted, while
    // "1.1234567" has seven real decimals.
    expect(limitAmountProblem(text, precision)).toBe(problem);
  });

  it.each([
    [1, 0],
    [7, 1],
    [30, 0],
    [undefined, 0],
  ])('%s days start the switch at %i', (days, index) => {
    // For 30 or undefined the lookup gives -1, which is raised to index 0.
    expect(periodIndexOf(days)).toBe(index);
  });

  it.each([
    [6, '0.000001'],
    [2, '0.01'],
    [0, '1'],
    [undefined, 'any'],
  ])('precision %s steps by %s', (precision, step) => {
    expect(amountStep(precision)).toBe(step);
  });
});
