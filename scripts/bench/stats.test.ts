/*
 * Checks the benchmark arithmetic against figures worked by hand. Raw samples go through
 * `summarize` first, since `meets` and `table` take finished summaries; the cases cover single
 * runs, an outlier, exact limits and a missing baseline.
 */
import { describe, expect, it } from 'vitest';
import { meets, summarize, table } from './stats';

describe('benchmark figures', () => {
  it.each([
    { samples: [5], summary: { median: 5, low: 5, high: 5, runs: 1 } },
    { samples: [4, 1, 3, 2], summary: { median: 2.5, low: 1.75, high: 3.25, runs: 4 } },
    // One stray run moves neither the median nor the middle half much.
    { samples: [10, 11, 12, 10, 11, 400, 12, 10, 11], summary: { median: 11, low: 10, high: 12, runs: 9 } },
  ])('summarizes $samples', ({ samples, summary }) => {
    // For `[4, 1, 3, 2]` the sorted values are 1, 2, 3, 4 and the lower quartile sits at position
    // 3 × 0.25 = 0.75, so it is 1 + 0.75 = 1.75.
    expect(summarize(samples)).toEqual(summary);
  });

  it.each([
    { target: { fasterBy: 0.45 }, before: [200], after: [110], met: true },
    { target: { fasterBy: 0.45 }, before: [200], after: [111], met: false },
    { target: { fasterBy: 0.45 }, before: undefined, after: [110], met: undefined },
    { target: { atMostMs: 100 }, before: undefined, after: [100], met: true },
    { target: { atMostMs: 16 }, before: [80], after: [16.5], met: false },
    { target: {}, before: [80], after: [16.5], met: undefined },
  ])('judges $target with before $before and after $after', ({ target, before, after, met }) => {
    // The limit itself counts as met: 200 to 110 is 90 / 200 = 0.45, while 111 gives 0.445 and
    // misses.
    expect(meets(target, summarize(after), before && summarize(before))).toBe(met);
  });

  it('prints before, after, change and verdict per figure', () => {
    const text = table([
      { label: 'start', target: { fasterBy: 0.45 }, before: summarize([200, 220, 210]), after: summarize([100, 110, 105]) },
      { label: 'slowest tap', target: { atMostMs: 100 }, before: summarize([160]), after: summarize([180]) },
    ]);
    // Splitting on two or more spaces undoes the padding and makes the verdict a cell of its own.
    // From 160 to 180 is 12.5 % slower, which rounds to `+13 %`.
    expect(text.split('\n').map((line) => line.split(/\s{2,}/))).toEqual([
      ['figure', 'before', 'after', 'change', 'target'],
      ['start', '210 ms (205 ms–215 ms)', '105 ms (103 ms–108 ms)', '-50 %', '≥45 % faster', 'met'],
      ['slowest tap', '160 ms (160 ms–160 ms)', '180 ms (180 ms–180 ms)', '+13 %', '≤100 ms', 'MISSED'],
    ]);
  });
});
