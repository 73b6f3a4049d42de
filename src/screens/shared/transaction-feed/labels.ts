import { decimalMath } from '../../../core/helpers';
import { msgId } from '../../../messages';
import type { PresendTransaction, Transaction } from '../../../core/slices';

export type FeedEntry = Transaction | PresendTransaction;

/** Message ids of the entry types; exchange payouts add "_SMART". */
export const TRANSACTION_TYPE_LABELS: Readonly<Record<string, string>> = {
  payout: msgId('WALLET_PAYOUT'),
  payin: msgId('WALLET_PAYIN'),
  transferIn: msgId('WALLET_PAYIN_TRANSFER'),
  transferOut: msgId('WALLET_PAYOUT_TRANSFER'),
};

const SMART_TYPE_LABELS: Readonly<Record<string, string>> = {
  payout: msgId('WALLET_PAYOUT_SMART'),
  payin: msgId('WALLET_PAYIN_SMART'),
  transferIn: msgId('WALLET_PAYIN_TRANSFER_SMART'),
  transferOut: msgId('WALLET_PAYOUT_TRANSFER_SMART'),
};

export type StatusTone = 'pending' | 'committed' | 'failed' | 'unconfirmed' | null;

/** Message id and colour of each status. */
export const TRANSACTION_STATUS_LABELS: Readonly<Record<string, { id: string; tone: StatusTone }>> = {
  sending: { id: msgId('WALLET_SENDING'), tone: 'pending' },
  committed: { id: msgId('WALLET_COMPLETE'), tone: 'committed' },
  pending: { id: msgId('WALLET_PENDING'), tone: 'pending' },
  failed: { id: msgId('WALLET_FAILED'), tone: 'failed' },
  unconfirmed: { id: msgId('WALLET_UNCONFIRMED_FULL'), tone: 'unconfirmed' },
  exchanging: { id: msgId('WALLET_EXCHANGING'), tone: 'pending' },
  hold: { id: msgId('WALLET_EXCHANGING'), tone: null },
};

/** The type's message id, or undefined for a type the backend added later. */
export function typeLabel(entry: Pick<FeedEntry, 'type' | 'isSmart'>): string | undefined {
  const table = entry.isSmart ? SMART_TYPE_LABELS : TRANSACTION_TYPE_LABELS;
  return Object.hasOwn(table, entry.type) ? table[entry.type] : undefined;
}

export function statusLabel(status: string): { id: string; tone: StatusTone } | undefined {
  return Object.hasOwn(TRANSACTION_STATUS_LABELS, status) ? TRANSACTION_STATUS_LABELS[status] : undefined;
}

/** The route of an entry's view: an optimistic entry is found by its client id. */
export function entryPath(entry: FeedEntry): string {
  const id = 'id' in entry ? entry.id : entry.presendId;
  return `/transaction-view/${encodeURIComponent(String(id))}`;
}

/** What moved: the amount with its network fee. */
export const amountWithFee = (entry: Pick<FeedEntry, 'amount' | 'networkFee'>): string => decimalMath.amountPlus(entry.amount, entry.networkFee);
