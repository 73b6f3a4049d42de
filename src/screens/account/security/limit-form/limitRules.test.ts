import { describe, expect, it } from 'vitest';
import { amountStep, isZeroAmount, periodIndexOf } from './limitRules';

describe('limit form rules', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    ['000.0', true],
    ['5', false],
    ['0.000001', false],
    ['', false],
  ])('amount %j is zero: %s', (text, zero) => {
    expect(isZeroAmount(text)).toBe(zero);
  });

  it.each([
    [1, 0],
    [7, 1],
    [30, 0],
    [undefined, 0],
  ])('%s days start the switch at %i', (days, index) => {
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
