// Median and spread of a series of timings, and the before/after table of a run.

export interface Summary {
  median: number;
  /** The middle half of the runs lies between these (first and third quartile). */
  low: number;
  high: number;
  runs: number;
}

/** The q-quantile of ascending values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), low: quantile(sorted, 0.25), high: quantile(sorted, 0.75), runs: sorted.length };
}

/** How much faster `after` is than `before`, as a fraction of `before` (0.45 = 45 % less time). */
export function speedUp(before: Summary, after: Summary): number {
  return before.median > 0 ? (before.median - after.median) / before.median : 0;
}

export interface Target {
  /** At least this fraction faster than the baseline. */
  fasterBy?: number;
  /** At most this many milliseconds. */
  atMostMs?: number;
}

/** Whether the figures meet the target; undefined when it cannot be judged (no baseline for a relative target). */
export function meets(target: Target, after: Summary, before: Summary | undefined): boolean | undefined {
  if (target.atMostMs !== undefined) return after.median <= target.atMostMs;
  if (target.fasterBy !== undefined) return before ? speedUp(before, after) >= target.fasterBy : undefined;
  return undefined;
}

function ms(value: number): string {
  return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
}

export function formatSummary(summary: Summary): string {
  return `${ms(summary.median)} (${ms(summary.low)}–${ms(summary.high)})`;
}

export interface Row {
  label: string;
  target: Target;
  after: Summary;
  before?: Summary;
}

function targetText({ fasterBy, atMostMs }: Target): string {
  if (fasterBy !== undefined) return `≥${Math.round(fasterBy * 100)} % faster`;
  if (atMostMs !== undefined) return `≤${atMostMs} ms`;
  return '';
}

/** One line per figure: before and after with their spread, the change and the target. */
export function table(rows: readonly Row[]): string {
  const withBase = rows.some((row) => row.before);
  const head = withBase ? ['figure', 'before', 'after', 'change', 'target'] : ['figure', 'median (middle half)', 'target'];
  const lines = rows.map((row) => {
    const verdict = meets(row.target, row.after, row.before);
    const target = `${targetText(row.target)}${verdict === undefined ? '' : verdict ? '  met' : '  MISSED'}`;
    if (!withBase) return [row.label, formatSummary(row.after), target];
    const faster = row.before ? speedUp(row.before, row.after) : 0;
    const change = row.before ? `${faster >= 0 ? '-' : '+'}${Math.round(Math.abs(faster) * 100)} %` : '';
    return [row.label, row.before ? formatSummary(row.before) : '', formatSummary(row.after), change, target];
  });
  const widths = head.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  return [format(head), ...lines.map(format)].join('\n');
}
