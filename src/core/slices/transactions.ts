import { curriedSelector, decimalMath, formatPhone, isRecord, normalizeCurrency } from '../helpers';
import type { BackendTransaction, PayoutOrder, PayoutType, TransactionsPage, TransactionsParams } from '../services';
import { CREATE_PRESEND_TRANSACTION, USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

/**
 * The JSON text every payout carries in its comment; the backend returns it as the transaction's comment.
 * Absent fields are left out of the text.
 */
export interface PayoutComment {
  /** One-time two-factor code, when the payout needs one. */
  code?: string;
  /** 8-4-4-4-12 hexadecimal digits. */
  presendId: string;
  /** The user's comment. */
  comment?: string;
  payoutData?: {
    targetUser?: string | null;
    currencyTo?: string;
    payoutAddress?: string;
    extraId?: string;
  };
  additional?: {
    /** Amount text; 0 for a referral transfer. */
    networkFee?: string | number;
    payoutType?: PayoutType;
    /** 0 to 3. */
    priority?: number;
    fullBalance?: boolean;
    /** Written by the backend for exchange payouts. */
    smartStatus?: string;
    /** Written for phone top-ups. */
    phoneNumber?: string;
  };
}

export type TransactionStatus = 'pending' | 'exchanging' | 'hold' | 'committed' | 'failed' | 'sending' | (string & {});
export type TransactionType = 'transferIn' | 'transferOut' | 'payin' | 'payout' | (string & {});

/** A feed entry; amounts are unsigned texts. */
export interface Transaction {
  id: string | number;
  currency: string;
  amount: string;
  paymentId: string | null;
  status: TransactionStatus;
  currencyTo: string;
  balanceBefore: string | null;
  balanceAfter: string | null;
  networkFee: string;
  /** An exchange payout: paid out in another currency. */
  isSmart: boolean;
  isIncoming: boolean;
  isCancelable: boolean;
  isRepeatable?: boolean;
  infoLink?: string;
  hash?: string;
  confirmations?: number;
  confirmMaxCount?: number;
  /** ms since the epoch. */
  firstTimestamp: number;
  /** ms of local midnight of that day, to group the feed by day. */
  startDayTimestamp: number;
  targetPhoneNumber: string | null;
  targetUser: string | null;
  targetAddress: string | null;
  targetPaymentId: string | null;
  type: TransactionType;
  presendId: string | null;
  error: string | null;
  senderAddress: string | null;
  /** -1 when unknown. */
  hashDeltaSec: number;
  subType: string | null;
  comment: string | null;
}

/** The optimistic entry shown from a successful payout call until the backend lists the transfer. */
export interface PresendTransaction {
  currency: 'usdt';
  amount: string;
  status: 'sending';
  currencyTo: string;
  networkFee: string;
  isSmart: boolean;
  isIncoming: false;
  isCancelable: false;
  isRepeatable: false;
  firstTimestamp: number;
  startDayTimestamp: number;
  targetPhoneNumber: string | null;
  targetUser: string | null;
  targetAddress: string | null;
  targetPaymentId: string | null;
  type: 'transferOut' | 'payout';
  subType: string | null;
  presendId: string;
  comment: string | null;
}

/** The action this slice owns: a payout the backend has just accepted, listed before it arrives. */
export interface TransactionsAction {
  type: typeof CREATE_PRESEND_TRANSACTION;
  transaction: PresendTransaction;
}

export interface TransactionsState {
  readonly params: TransactionsParams | null;
  readonly transactions: readonly Transaction[];
  readonly presendTransactions: readonly PresendTransaction[];
  readonly recognizePayoutType?: PayoutType;
}

export const initialState: TransactionsState = { params: null, transactions: [], presendTransactions: [] };

type Data = Record<string, unknown>;

/** A field of a payout comment as its writer put it: the application writes text there. */
const written = (value: unknown) => value as string | null | undefined;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const localMidnight = (ms: number): number => new Date(ms).setHours(0, 0, 0, 0);

const STATUS_MAP: Readonly<Record<string, TransactionStatus>> = {
  created: 'pending',
  pending_commit: 'pending',
  confirming: 'exchanging',
  committing: 'exchanging',
  pending: 'exchanging',
  sending: 'exchanging',
  waiting: 'exchanging',
  hold: 'hold',
  finished: 'committed',
  rolled_back: 'failed',
  failed: 'failed',
  refunded: 'failed',
  overdue: 'failed',
  expired: 'failed',
};
const mappedStatus = (raw: unknown): TransactionStatus | undefined =>
  typeof raw === 'string' && Object.hasOwn(STATUS_MAP, raw) ? STATUS_MAP[raw] : undefined;

const PHONE_TOP_UP = 'mobile-refill';
const PHONE_TOP_UP_COMMENTS = ['Mobile Pay', 'Phone top up'];
const IGNORED_PARTIES = ['emitter', 'payout'];

function readComment(comment: unknown): Data {
  if (isRecord(comment)) return comment;
  if (typeof comment !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(comment);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** "YYYY-MM-DD hh:mm:ss" in UTC; 0 when the backend sent none. */
function readTimestamp(text: unknown): number {
  const ms = typeof text === 'string' ? Date.parse(`${text.replace(' ', 'T')}Z`) : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

type Party = NonNullable<BackendTransaction['parties']>[number];

function balances(status: TransactionStatus, party: Party | undefined) {
  if (!party) return { balanceBefore: null, balanceAfter: null };
  const { amountAbs, amountMinus, amountPlus } = decimalMath;
  const { result, alteration } = party;
  if (status === 'committed') return { balanceBefore: amountAbs(amountMinus(result, alteration)), balanceAfter: amountAbs(result) };
  if (status === 'failed') return { balanceBefore: amountAbs(result), balanceAfter: amountAbs(result) };
  return { balanceBefore: amountAbs(result), balanceAfter: amountAbs(amountPlus(result, alteration)) };
}

/**
 * One backend entry -> one feed entry. The comment is written by whoever sent the transfer, so on an
 * incoming entry its exchange fields (destination currency, exchange status) are not believed.
 */
export function normalizeTransaction(raw: BackendTransaction): Transaction {
  const { amountAbs } = decimalMath;
  const record = readComment(raw.comment);
  const payoutData = isRecord(record.payoutData) ? record.payoutData : null;
  const additional = isRecord(record.additional) ? record.additional : null;
  const backendIncoming = raw.isIncoming === true;
  const ownComment = textOrNull(record.comment);

  const currencyTo: string = (!backendIncoming && textOrNull(payoutData?.currencyTo)) || raw.currency;
  const isSmart = normalizeCurrency(raw.currency) !== normalizeCurrency(currencyTo);
  const isOutgoingPayout = raw.type === 'payout' && !backendIncoming;
  const subType: string | null =
    raw.subType || (isOutgoingPayout && ownComment !== null && PHONE_TOP_UP_COMMENTS.includes(ownComment) ? PHONE_TOP_UP : null);
  const isTopUp = subType === PHONE_TOP_UP;
  const smartStatus = isSmart ? additional?.smartStatus : undefined;
  const status = mappedStatus(smartStatus ?? raw.status) ?? mappedStatus(raw.status) ?? raw.status;
  const party = Array.isArray(raw.parties)
    ? raw.parties.filter((p) => isRecord(p) && !IGNORED_PARTIES.includes(p.account)).at(-1)
    : undefined;
  const firstTimestamp = readTimestamp(raw.first_timestamp);
  const networkFee = raw.network_fee == null || raw.network_fee === '' || decimalMath.amountEq(raw.network_fee, 0)
    ? '0'
    : amountAbs(raw.network_fee);
  const phoneNumber = additional?.phoneNumber;

  return {
    id: raw.transaction_id,
    currency: raw.currency,
    amount: amountAbs(raw.amount),
    paymentId: written(payoutData?.extraId) ?? raw.payment_id ?? null,
    status,
    currencyTo,
    ...balances(status, party),
    networkFee,
    isSmart,
    isIncoming: (raw.type === 'payin' && ownComment === 'Import') || backendIncoming,
    isCancelable: raw.canBeCanceled === true || status === 'unconfirmed',
    isRepeatable: raw.isRepeatable,
    infoLink: raw.infoLink,
    hash: raw.hash,
    confirmations: raw.confirmations,
    confirmMaxCount: raw.confirm_max_count,
    firstTimestamp,
    startDayTimestamp: localMidnight(firstTimestamp),
    targetPhoneNumber:
      isTopUp && (typeof phoneNumber === 'string' || typeof phoneNumber === 'number') ? formatPhone(phoneNumber) : null,
    targetUser: backendIncoming ? null : (written(payoutData?.targetUser) ?? null),
    targetAddress: isTopUp ? null : (written(payoutData?.payoutAddress) ?? raw.address ?? null),
    targetPaymentId: isTopUp ? null : (written(payoutData?.extraId) ?? null),
    type: raw.type === 'transfer' ? (backendIncoming ? 'transferIn' : 'transferOut') : raw.type,
    presendId: textOrNull(record.presendId),
    error: raw.error ?? null,
    senderAddress: raw.sender_address ?? raw.senderAddress ?? null,
    hashDeltaSec: raw.hashDeltaSec ? raw.hashDeltaSec : -1,
    subType,
    comment: isTopUp ? null : ownComment,
  };
}

/** The payout order as the send flow and the phone top-up hand it over. */
export type PresendOrder = Pick<PayoutOrder, 'amount' | 'currencyTo' | 'presendId' | 'payoutType' | 'targetUser'> &
  Partial<Pick<PayoutOrder, 'address' | 'paymentId' | 'networkFee' | 'comment' | 'targetPhoneNumber' | 'subType'>>;

/** The action that lists the optimistic entry of a payout that the backend has just accepted. */
export function createPresendTransaction(order: PresendOrder): TransactionsAction {
  const { amountAbs } = decimalMath;
  const now = Date.now();
  const transaction: PresendTransaction = {
    currency: 'usdt',
    amount: amountAbs(order.amount),
    status: 'sending',
    currencyTo: order.currencyTo,
    networkFee: order.networkFee == null ? '0' : amountAbs(order.networkFee),
    isSmart: normalizeCurrency(order.currencyTo) !== 'usdt',
    isIncoming: false,
    isCancelable: false,
    isRepeatable: false,
    firstTimestamp: now,
    startDayTimestamp: localMidnight(now),
    targetPhoneNumber: order.targetPhoneNumber ? formatPhone(order.targetPhoneNumber) : null,
    targetUser: order.targetUser ?? null,
    targetAddress: order.address ?? null,
    targetPaymentId: order.paymentId ?? null,
    type: order.payoutType === 'transfer' ? 'transferOut' : 'payout',
    subType: order.subType ?? null,
    presendId: order.presendId,
    comment: order.comment ?? null,
  };
  return { type: CREATE_PRESEND_TRANSACTION, transaction };
}

/** The offset the page after the stored ones starts at (what the feed asks for next). */
function nextOffset(state: TransactionsState): number {
  const { params } = state;
  if (!params) return 0;
  const next = Number(params.offset) + Number(params.limit);
  return Number.isFinite(next) ? next : state.transactions.length;
}

/** A page's offset as the backend sends it, a number or its digits as text; NaN for anything else. */
export const readOffset = (offset: unknown): number =>
  typeof offset === 'number' ? offset : typeof offset === 'string' && /^\d+$/.test(offset) ? Number(offset) : NaN;

/**
 * An offset that reads as 0 (the text "0" too) is a first page and replaces the list. Any other
 * page is appended only when it continues the stored pages: a page that a refresh overtook, or one
 * that arrives twice, would leave gaps or repeats.
 */
function onPage(state: TransactionsState, data: Partial<TransactionsPage>): TransactionsState {
  const { params, txs } = data;
  if (!isRecord(params) || !Array.isArray(txs)) return state;
  const first = readOffset(params.offset) === 0;
  if (!first && readOffset(params.offset) !== nextOffset(state)) return state;

  const base = first ? [] : state.transactions;
  const listed = new Set(base.map((tx) => tx.id));
  const added: Transaction[] = [];
  for (const raw of txs) {
    if (!isRecord(raw)) continue;
    const tx = normalizeTransaction(raw);
    if (listed.has(tx.id)) continue;
    listed.add(tx.id);
    added.push(tx);
  }
  const transactions = [...base, ...added];
  const arrived = new Set(transactions.map((tx) => tx.presendId).filter((id) => id !== null));
  const waiting = state.presendTransactions.filter((p) => !arrived.has(p.presendId));
  return {
    ...state,
    params,
    transactions,
    presendTransactions: waiting.length === state.presendTransactions.length ? state.presendTransactions : waiting,
  };
}

/** The real entry may arrive before the optimistic one is added; it must not be listed twice. */
function addPresend(state: TransactionsState, transaction: PresendTransaction): TransactionsState {
  const id = transaction.presendId;
  const known =
    id !== '' && (state.transactions.some((tx) => tx.presendId === id) || state.presendTransactions.some((p) => p.presendId === id));
  return known ? state : { ...state, presendTransactions: [...state.presendTransactions, transaction] };
}

export function reducer(state: TransactionsState = initialState, action: AppAction): TransactionsState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      if (isAnswerTo(response, 'finance.selectiveTxs')) return isRecord(response.data) ? onPage(state, response.data) : state;
      if (isAnswerTo(response, 'finance.recognizePayoutType')) return { ...state, recognizePayoutType: response.data };
      return state;
    }
    case CREATE_PRESEND_TRANSACTION:
      return addPresend(state, action.transaction);
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { transactions: TransactionsState };

export const selectTransactions = (state: Root) => state.transactions.transactions;
export const selectPresendTransactions = (state: Root) => state.transactions.presendTransactions;
export const selectTransactionsParams = (state: Root) => state.transactions.params;

/** Curried: id (as in a route, text or number) -> the first listed transaction with that id. */
export const selectTransactionById = curriedSelector(selectTransactions, (list, id: string | number) =>
  list.find((tx) => String(tx.id) === String(id)),
);

/** Curried: presend id -> the first listed transaction that came from that optimistic entry. */
export const selectTransactionByPresendId = curriedSelector(selectTransactions, (list, presendId: string) =>
  list.find((tx) => tx.presendId === presendId),
);

/** Curried: presend id -> the optimistic entry with that id. */
export const selectPresendTransaction = curriedSelector(selectPresendTransactions, (list, presendId: string) =>
  list.find((p) => p.presendId === presendId),
);
