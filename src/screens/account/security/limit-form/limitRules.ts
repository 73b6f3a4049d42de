import { decimalMath } from '../../../../core/helpers';
import { msgId } from '../../../../messages';

/** The period in days by switch index: per 24 hours, per week. */
export const LIMIT_PERIODS = [1, 7] as const;
export type LimitPeriod = (typeof LIMIT_PERIODS)[number];
/** The periods' words in the confirmation question. */
export const LIMIT_PERIOD_LABELS = [msgId('DAY'), msgId('WEEK')] as const;

/** Switch index of a limit's period; the 24-hour one for anything unknown. */
export function periodIndexOf(days: number | undefined): number {
  return Math.max(0, LIMIT_PERIODS.indexOf(days as LimitPeriod));
}

// Digits with at most one decimal point: no sign, exponent, blank or other notation.
const PLAIN_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/** Why a typed amount cannot be a limit, or none when it can; 0 is a limit too (it blocks payouts). */
export function limitAmountProblem(text: string, precision: number | undefined): 'format' | 'precision' | undefined {
  if (!PLAIN_AMOUNT.test(text)) return 'format';
  // Trailing zeros add no precision: "100.50" is sent as typed and means 100.5.
  if (precision !== undefined && decimalMath.amountDecimals(text) > precision) return 'precision';
  return undefined;
}

/** "0", "0.00" and the like: a limit that blocks payouts. */
export function isZeroAmount(text: string): boolean {
  return decimalMath.isAmount(text) && decimalMath.amountEq(text, 0);
}

/** The amount field's step: one unit of the currency's last decimal place ("any" while the precision is unknown). */
export function amountStep(precision: number | undefined): string {
  if (precision === undefined || !Number.isInteger(precision) || precision < 0) return 'any';
  return precision === 0 ? '1' : `0.${'0'.repeat(precision - 1)}1`;
}
