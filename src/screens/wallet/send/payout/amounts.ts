// The amount rules of a payout, written once for the amount step and the confirmation: what is
// sent, what leaves the balance, the minimum, and the amounts that the balance tap and Set all give.
import { decimalMath, type AmountInput } from '../../../../core/helpers';
import type { MessageObject } from '../../../../messages';

const { isAmount, amountGt, amountGte, amountLte, amountMinus, amountPlus, amountDecimals, amountPow, normalizeAmount } = decimalMath;

/** Decimal places of USDT when the currency info is not there yet. */
export const DEFAULT_PRECISION = 8;

/** The amount and its fee: what is sent and what leaves the balance follow from them. */
export interface FeeTerms {
  /** As typed; "" while empty. */
  amount: string;
  /** Known network fee, null while an estimate runs. */
  fee: string | null;
  /** The fee is taken out of the amount instead of coming on top. */
  feeIsInclude: boolean;
}

export interface AmountTerms extends FeeTerms {
  /** Minimum of the payout type, null while unknown. */
  minimal: string | null;
  /** The available balance; a balance not loaded yet counts as 0. */
  balance: AmountInput;
  precision: number;
}

export type AmountProblem = 'precision' | 'exceeded' | 'minimum';

/** What the payout carries, and what the limit and the link confirmation are asked about: the fee comes out of an amount that includes it. */
export function sendAmountOf({ amount, fee, feeIsInclude }: FeeTerms): string {
  return feeIsInclude && fee !== null ? amountMinus(amount, fee) : amount;
}

/** What leaves the balance: the amount, plus the fee unless it is taken out of the amount; 0 without an amount. */
export function totalOf({ amount, fee, feeIsInclude }: FeeTerms): string {
  if (!isAmount(amount)) return '0';
  return fee !== null && !feeIsInclude ? amountPlus(amount, fee) : amountPlus(amount, 0);
}

/** 10 to the power of minus the precision: the minimum of a transfer. */
export const smallestUnit = (precision: number): string => amountPow(10, -precision);

/** The minimum the typed amount must reach: with the fee included, the fee comes on top. */
export function effectiveMinimal({ minimal, fee, feeIsInclude }: Pick<AmountTerms, 'minimal' | 'fee' | 'feeIsInclude'>): string | null {
  if (minimal === null) return null;
  return feeIsInclude && fee !== null ? amountPlus(minimal, fee) : minimal;
}

const balanceOf = (balance: AmountInput) => (isAmount(balance) ? balance : 0);

/**
 * The first rule the amount breaks, or null; nothing is checked without an amount. Each rule passes
 * only when its comparison reads both sides as numbers: an unreadable total or minimum breaks it.
 */
export function amountProblem(terms: AmountTerms): AmountProblem | null {
  if (!isAmount(terms.amount)) return null;
  if (amountDecimals(terms.amount) > terms.precision) return 'precision';
  if (!amountLte(totalOf(terms), balanceOf(terms.balance))) return 'exceeded';
  const minimum = effectiveMinimal(terms);
  if (minimum !== null && !amountGte(terms.amount, minimum)) return 'minimum';
  return null;
}

/** Next needs a known fee and minimum and an amount that breaks no rule (too many decimals included). */
export function canGoNext(terms: AmountTerms): boolean {
  return isAmount(terms.amount) && terms.fee !== null && isAmount(terms.fee) && terms.minimal !== null && amountProblem(terms) === null;
}

/** A tap on the balance spends all of it: the fee comes out of it. Null for a balance that reads as no amount. */
export function fullBalanceTerms(balance: AmountInput): { amount: string; feeIsInclude: true } | null {
  return isAmount(balance) ? { amount: normalizeAmount(balance), feeIsInclude: true } : null;
}

/** Set all in the limit popup: what is left, with the included fee on top so that the amount sent is what is left. */
export function setAllAmount(left: AmountInput, { fee, feeIsInclude }: Pick<FeeTerms, 'fee' | 'feeIsInclude'>): string {
  return feeIsInclude && fee !== null ? amountPlus(left, fee) : normalizeAmount(left);
}

/** A fiat value as it stands beside an amount: "≈" and the value above 0.01, else "<" and 0.01. */
export function approxFiat(fiat: MessageObject['fiat'], value: string, currency: string): string {
  return amountGt(value, '0.01') ? `≈${fiat(value, currency)}` : `<${fiat(0.01, currency)}`;
}
