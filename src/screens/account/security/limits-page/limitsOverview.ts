import { decimalMath } from '../../../../core/helpers';
import type { LimitState } from '../../../../core/services';

/** What `limits.getState` carries beyond the limit itself. */
export interface LimitOverview extends LimitState {
  /** Spent in the current period. */
  used?: string | number | null;
  /** Still allowed in the current period. */
  available?: string | number | null;
  /** A change waiting for its delay; `value` null while the limit is being removed. */
  pendingLimit?: { value: string | number | null; days: number; applyAt: number } | null;
}

export type UsageTone = 'success' | 'warning' | 'danger';

/** Share of the limit spent, in percent from 0 to 100 (a zero limit counts as spent). */
export function usedPercent(used: unknown, limit: unknown): number {
  const spent = decimalMath.isAmount(used as string) ? String(used) : '0';
  if (!decimalMath.isAmount(limit as string) || !decimalMath.amountGt(limit as string, 0)) return 100;
  const share = Number(decimalMath.amountDiv(decimalMath.amountMul(spent, 100), limit as string));
  return Math.min(100, Math.max(0, share));
}

/** Colour of the bar: teal below half, orange below four fifths, red beyond. */
export function usageTone(percent: number): UsageTone {
  if (percent < 50) return 'success';
  if (percent < 80) return 'warning';
  return 'danger';
}

const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', Infinity],
];

/** The value and unit of a relative time from now to `atMs`, the largest unit that still counts one or more. */
export function relativeTo(atMs: number, nowMs: number): { value: number; unit: Intl.RelativeTimeFormatUnit } {
  let value = (atMs - nowMs) / 1000;
  for (const [unit, next] of UNITS) {
    if (Math.abs(value) < next) return { value: Math.round(value), unit };
    value /= next;
  }
  return { value: Math.round(value), unit: 'week' };
}
