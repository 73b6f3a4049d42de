// What the steps of the send flow hand each other, and the rules more than one step shares.
import { displayTicker, errorMessage } from '../../../../core/helpers';
import { selectPresendTransaction, selectTransactionById, selectTransactionByPresendId } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import type { PayoutType } from '../../../../core/services';
import { shortenAddress } from '../../../shared/transaction-feed/shortenAddress';

/** The recipient a recipient step hands on, as navigation state. */
export interface PayoutTarget {
  type: 'user' | 'address';
  /** User id, e-mail or address as entered. */
  value: string;
  /** The recipient's USDT address; absent for a new e-mail recipient. */
  address?: string;
  paymentId?: string;
  currencyTo: string;
  amount?: string;
  previousPage?: number;
  payoutType?: PayoutType;
}

/** What the amount step hands to the confirmation, as navigation state. */
export interface PayoutRequest {
  type: PayoutTarget['type'];
  address?: string;
  currencyTo: string;
  value: string;
  paymentId?: string;
  /** As entered, in USDT. */
  amount: string;
  estimateAmount: string;
  feeIsInclude: boolean;
  fee: string;
  fullBalance: boolean;
  presendId: string;
  targetUser: string | null;
  payoutType: PayoutType;
  feePriority: number;
}

export const PAYOUT_CURRENCY = 'usdt';
export const TICKER = displayTicker(PAYOUT_CURRENCY);

/** The e-mail syntax of recipients: something, "@", something, ".", something, without blanks. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text ?? '');
}

/** "Send to …" and the confirmation's title: the address shortened, a user as entered. */
export function recipientTitle(target: Pick<PayoutTarget, 'type' | 'value'>): string {
  return target.type === 'address' ? shortenAddress(target.value) : target.value;
}

/** Analytics' kind of recipient. */
export function recipientIdType(target: Pick<PayoutTarget, 'type' | 'value'>): 'email' | 'wallet_address' | 'user_id' {
  if (isEmailAddress(target.value)) return 'email';
  return target.type === 'address' ? 'wallet_address' : 'user_id';
}

/** A user recipient given by e-mail who has no wallet yet: the payout becomes an invitation transfer. */
export function isNewEmailRecipient(target: Pick<PayoutTarget, 'type' | 'value' | 'address'>): boolean {
  return target.type === 'user' && !target.address && isEmailAddress(target.value);
}

/** Writes a failure's message (never a request, a code or a token) to the console. */
export function logFailure(error: unknown): void {
  console.error('[Send]', errorMessage(error));
}

/**
 * The feed's entry of a payout by its client id: listed under that id, the optimistic entry, or listed
 * with that client id. A payout that has one has been made.
 */
export function usePayoutEntry(presendId: string) {
  const byId = useAppSelector(selectTransactionById)(presendId);
  const presend = useAppSelector(selectPresendTransaction)(presendId);
  const byPresendId = useAppSelector(selectTransactionByPresendId)(presendId);
  return byId ?? presend ?? byPresendId;
}
