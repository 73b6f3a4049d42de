// What the transaction view shows and offers for an entry, apart from drawing: its actions, its
// detail rows in order, the text it shares, the payment a repeat starts and the call a cancel makes.
import { decimalMath, displayTicker } from '../../../../core/helpers';
import type { transactionsApi } from '../../../../core/services';
import type { PresendTransaction, Transaction } from '../../../../core/slices';
import { amountWithFee } from '../../../shared/transaction-feed/labels';

const { isAmount, normalizeAmount } = decimalMath;

/** A transaction or the optimistic entry of a payout still being sent; the latter lacks the backend's fields. */
export type Entry = Transaction | (PresendTransaction & Partial<Omit<Transaction, keyof PresendTransaction>>);

const WEB_ADDRESS = /^https?:\/\//i;

export const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export type ViewAction = 'repeat' | 'track' | 'cancel' | 'share';

/** The actions under the amount, in order. */
export function viewActions(entry: Entry): ViewAction[] {
  const infoLink = present(entry.infoLink) ? entry.infoLink : undefined;
  const shown: [ViewAction, boolean][] = [
    // Repeating needs someone to pay: a phone top-up or an entry without a target has no one.
    ['repeat', Boolean(entry.isRepeatable) && (present(entry.targetUser) || present(entry.targetAddress))],
    ['track', infoLink !== undefined && WEB_ADDRESS.test(infoLink)],
    ['cancel', entry.isCancelable],
    ['share', !((infoLink && (entry.status === 'unconfirmed' || entry.isCancelable)) || entry.type === 'payin' || entry.type === 'transferIn')],
  ];
  return shown.filter(([, on]) => on).map(([action]) => action);
}

export type DetailRow =
  | 'requestId'
  | 'hold'
  | 'fee'
  | 'date'
  | 'time'
  | 'user'
  | 'confirmations'
  | 'address'
  | 'phone'
  | 'extraId'
  | 'sender'
  | 'hash'
  | 'comment'
  | 'balanceBefore'
  | 'balanceAfter'
  | 'error';

/** Confirmations are counted while a network payment has fewer than it needs. */
const countsConfirmations = ({ type, confirmations, confirmMaxCount }: Entry) =>
  type !== 'transferIn' &&
  type !== 'transferOut' &&
  typeof confirmations === 'number' &&
  typeof confirmMaxCount === 'number' &&
  confirmations !== confirmMaxCount;

/** The detail rows of an entry, in order; the extra id is named by the destination's currency info. */
export function detailRows(entry: Entry, hasTargetInfo: boolean): DetailRow[] {
  const shown: [DetailRow, boolean][] = [
    ['requestId', !entry.isIncoming && present(entry.presendId)],
    ['hold', entry.status === 'hold'],
    ['fee', !entry.isIncoming],
    ['date', true],
    ['time', true],
    ['user', present(entry.targetUser)],
    ['confirmations', countsConfirmations(entry)],
    ['address', !entry.targetUser && present(entry.targetAddress)],
    ['phone', present(entry.targetPhoneNumber)],
    ['extraId', !entry.targetUser && present(entry.targetPaymentId) && hasTargetInfo],
    ['sender', entry.isIncoming && !entry.isSmart && entry.type !== 'transferIn' && present(entry.senderAddress)],
    ['hash', present(entry.hash)],
    ['comment', present(entry.comment)],
    ['balanceBefore', isAmount(entry.balanceBefore)],
    ['balanceAfter', isAmount(entry.balanceAfter)],
    ['error', present(entry.error)],
  ];
  return shown.filter(([, on]) => on).map(([row]) => row);
}

/** The six lines handed to the share sheet; the fixed words are not translated. */
export function shareText(entry: Entry, statusText: string): string {
  const ticker = displayTicker(entry.currency);
  const kind = entry.isSmart ? 'Exchange' : entry.subType === 'mobile-refill' ? 'Phone top up' : 'Transfer';
  return [
    'Tessarwind Transaction',
    kind,
    `Request ID: ${entry.presendId ?? ''}`,
    `Amount: ${amountWithFee(entry)} ${ticker}`,
    `Transaction fee: ${normalizeAmount(entry.networkFee)} ${ticker}`,
    `Status: ${statusText}`,
  ].join('\n');
}

/** The amount step's hand-over that pays the same recipient the same amount again (fields as the entry holds them). */
export function repeatTarget(entry: Entry) {
  return {
    type: entry.targetUser ? 'user' : 'address',
    currencyTo: entry.currencyTo,
    amount: entry.amount,
    value: entry.targetUser ?? entry.targetAddress,
    address: entry.targetAddress,
    paymentId: entry.paymentId,
  };
}

/** Cancels the entry: one awaiting its e-mail confirmations through the multi-signature service. */
export function cancelEntry(calls: Pick<typeof transactionsApi, 'cancelTransaction' | 'cancelMultisigTransaction'>, entry: Entry): Promise<unknown> {
  if (entry.status === 'unconfirmed') return calls.cancelMultisigTransaction(entry.presendId ?? '', entry.currency);
  return calls.cancelTransaction(entry.presendId ?? '');
}
