// The amount step's derived values: pure, so each rule can be shown with a table.
import { decimalMath, type AmountInput } from '../../../../core/helpers';

const { isAmount, amountPlus, amountGte, amountLte, amountDecimals, amountPow } = decimalMath;

/** Decimal places of USDT when the currency info is not there yet. */
export const DEFAULT_PRECISION = 8;

export interface AmountTerms {
  /** As typed; "" while empty. */
  amount: string;
  /** Known network fee, null while an estimate runs. */
  fee: string | null;
  feeIsInclude: boolean;
  /** Minimum of the payout type, null while unknown. */
  minimal: string | null;
  /** The available balance; a balance not loaded yet counts as 0. */
  balance: AmountInput;
  precision: number;
}

export type AmountProblem = 'precision' | 'exceeded' | 'minimum';

/** 10 to the power of minus the precision: the minimum of a transfer. */
export const smallestUnit = (precision: number): string => amountPow(10, -precision);

/** The minimum the typed amount must reach: with the fee included, the fee comes on top. */
export function effectiveMinimal({ minimal, fee, feeIsInclude }: Pick<AmountTerms, 'minimal' | 'fee' | 'feeIsInclude'>): string | null {
  if (minimal === null) return null;
  return feeIsInclude && fee !== null ? amountPlus(minimal, fee) : minimal;
}

/** What leaves the balance: the amount, plus the fee unless it is taken out of the amount; 0 without an amount. */
export function totalOf({ amount, fee, feeIsInclude }: Pick<AmountTerms, 'amount' | 'fee' | 'feeIsInclude'>): string {
  if (!isAmount(amount)) return '0';
  return fee !== null && !feeIsInclude ? amountPlus(amount, fee) : amountPlus(amount, 0);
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

export interface EtaText {
  id: 'send_step-3_eta_duration_na' | 'send_step-3_eta_duration_hours' | 'send_step-3_eta_duration_minutes';
  values?: { hours: number } | { minutes: number };
}

/** How long the payout takes, from the backend's estimate in seconds (-1: none). */
export function etaText(seconds: number): EtaText {
  if (seconds === -1) return { id: 'send_step-3_eta_duration_na' };
  if (seconds > 3600) return { id: 'send_step-3_eta_duration_hours', values: { hours: Math.ceil(seconds / 3600) } };
  if (seconds > 60) return { id: 'send_step-3_eta_duration_minutes', values: { minutes: Math.ceil(seconds / 60) } };
  return { id: 'send_step-3_eta_duration_minutes', values: { minutes: 1 } };
}
