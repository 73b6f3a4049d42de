/*
 * Checks the usage percentage with its colour, and the choice of unit for relative times.
 */
import { describe, expect, it } from 'vitest';
import { relativeTo, usageTone, usedPercent } from './limitsOverview';

describe('limit overview', () => {
  it.each([
    ['25', '100', 25, 'success'],
    ['50', '100', 50, 'warning'],
    ['79.9', '100', 79.9, 'warning'],
    ['80', '100', 80, 'danger'],
    ['150', '100', 100, 'danger'],
    [null, '100', 0, 'success'],
    ['0', '0', 100, 'danger'],
  ])('%s spent of %s: %d%%, %s', (used, limit, percent, tone) => {
    // Compared loosely because a share such as 79.9 passes through floating point.
    expect(usedPercent(used, limit)).toBeCloseTo(percent);
    // 50 and 80 already belong to the higher tone.
    expect(usageTone(usedPercent(used, limit))).toBe(tone);
  });

  const HOUR = 3_600_000;
  it.each([
    [30_000, { value: 30, unit: 'second' }],
    [5 * 60_000, { value: 5, unit: 'minute' }],
    [5 * HOUR, { value: 5, unit: 'hour' }],
    [48 * HOUR, { value: 2, unit: 'day' }],
    [15 * 24 * HOUR, { value: 2, unit: 'week' }],
    [-3 * HOUR, { value: -3, unit: 'hour' }],
  ])('%i ms ahead reads %j', (ahead, expected) => {
    // A fixed "now" keeps the result independent of the clock; 15 days are about 2.14 weeks and
    // round to 2.
    expect(relativeTo(1_000_000 + ahead, 1_000_000)).toEqual(expected);
  });
});
