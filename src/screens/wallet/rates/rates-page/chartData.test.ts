/*
 * Pins how chart pairs become points and figures, and how changes get their sign and colour. The
 * functions are called directly with literal inputs, and the cases sit on the borders where
 * cutting and rounding, or zero and nearly zero, give different answers.
 */
import { describe, expect, it } from 'vitest';
import { chartFigures, currentChangeSign, multiplierFor, periodChangeSign, toChartPoints, toneOf } from './chartData';

describe('chart points', () => {
  // The first price tells cutting from rounding: rounded to 10 decimals it would read
  // 1.0003000000. '0017' shows that leading zeros do not change the base.
  it('reads times in base 10 and cuts prices toward zero to 10 decimals', () => {
    expect(
      toChartPoints([
        ['1700000000000', 1.00029999999999],
        [1700003600000, '0.123456789019'],
        ['0017', '2'],
      ]),
    ).toEqual([
      { date: 1700000000000, price: '1.0002999999' },
      { date: 1700003600000, price: '0.1234567890' },
      { date: 17, price: '2.0000000000' },
    ]);
  });

  it('gives no points for an answer without a list', () => {
    expect(toChartPoints(undefined)).toEqual([]);
  });
});

describe('figures', () => {
  // The index serves as the date because `chartFigures` reads only the prices.
  const points = (...prices: string[]) => prices.map((price, i) => ({ date: i, price }));

  // The percent is 2.25 / 2 × 100 − 100 = 12.5.
  it('takes minimum, maximum and the change from first to last', () => {
    expect(chartFigures(points('2.00', '2.50', '2.25'), 1)).toEqual({
      prices: [2, 2.5, 2.25],
      min: 2,
      max: 2.5,
      change: '0.25',
      changePercent: 12.5,
    });
  });

  // 0.49 / 0.51 × 100 − 100 is about −3.92; the percent drops the minus while `change` keeps it.
  it('scales by the multiplier without float noise and keeps the percent positive for a fall', () => {
    const figures = chartFigures(points('0.0051', '0.0049'), 100)!;
    expect(figures).toMatchObject({ prices: [0.51, 0.49], min: 0.49, max: 0.51, change: '-0.02' });
    expect(figures.changePercent).toBeCloseTo(3.9215686, 6);
  });

  it('has none without points and no percent from a zero start', () => {
    expect(chartFigures([], 1)).toBeUndefined();
    expect(chartFigures(points('0', '1'), 1)?.changePercent).toBeUndefined();
  });
});

// The border itself counts as not below: '0.01' gives 1, and an unknown price gives 100.
describe('multiplier', () => {
  it.each([
    [0.005, 100],
    [undefined, 100],
    ['0.01', 1],
    [92.5, 1],
  ])('price %s shows figures for %s USDT', (price, multiplier) => {
    expect(multiplierFor(price)).toBe(multiplier);
  });
});

// 0.004 gets a plus but no colour: the current sign looks at the raw value, the colour at the
// value cut to 0.00. For a period change both use the cut value, so '0.009' has neither. The minus
// is an en dash, not a hyphen.
describe('signs and colours', () => {
  it.each([
    [0, '', undefined],
    [1.5, '+', 'positive'],
    [-1.5, '–', 'negative'],
    [0.004, '+', undefined],
  ])('current change %s', (shift7, sign, tone) => {
    expect([currentChangeSign(shift7), toneOf(shift7)]).toEqual([sign, tone]);
  });

  it.each([
    ['0.25', '+', 'positive'],
    ['-0.3', '–', 'negative'],
    ['0.009', '', undefined],
    ['-0.0099', '', undefined],
  ])('period change %s', (change, sign, tone) => {
    expect([periodChangeSign(change), toneOf(change)]).toEqual([sign, tone]);
  });
});
