import type { PayoutType, TopUpPackage } from './answers';
import { restGet, restPost, wsCall, WALLET_CURRENCY } from './clients';

/** What the send flow hands to the payout calls and to the optimistic feed entry. */
export interface PayoutOrder {
  /** Destination address; absent for a user transfer. */
  address?: string;
  currencyTo: string;
  /** Client id of the transfer (`generateId`). */
  presendId: string;
  /** Decimal text in USDT. */
  amount: string;
  /** Recipient user id or e-mail; null for an address payout. */
  targetUser: string | null;
  /** At most 120 characters. */
  comment: string;
  /** The amount was set by taking the whole balance. */
  fullBalance: boolean;
  payoutType: PayoutType;
  networkFee: string;
  /** 0 urgent, 1 fast, 2 normal, 3 low. */
  priority: number;
  paymentId?: string;
  /** One-time code, present only when payouts need one. */
  code?: string;
  /** Phone top-up only, for its optimistic entry. */
  targetPhoneNumber?: string;
  subType?: 'mobile-refill';
}

export interface TransactionsQuery {
  limit?: number;
  offset?: number;
}

// JSON.stringify leaves out absent (undefined) fields and writes null as null, as the comment format wants.
function addressPayoutComment(order: PayoutOrder): string {
  return JSON.stringify({
    code: order.code,
    presendId: order.presendId,
    comment: order.comment,
    payoutData: { targetUser: order.targetUser, currencyTo: order.currencyTo, payoutAddress: order.address, extraId: order.paymentId },
    additional: { networkFee: order.networkFee, payoutType: order.payoutType, priority: order.priority, fullBalance: order.fullBalance },
  });
}

function transferComment(order: PayoutOrder): string {
  return JSON.stringify({
    code: order.code,
    presendId: order.presendId,
    comment: order.comment,
    payoutData: { targetUser: order.targetUser },
    additional: { payoutType: 'transfer', networkFee: 0, fullBalance: order.fullBalance },
  });
}

/** Leaves out the fields whose value is absent, so the request carries no key for them. */
function present(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export const walletApi = {
  fetchBalance: () => wsCall('finance', 'balanceInfo', { currency: WALLET_CURRENCY }),
  /** The new address arrives afterwards in a push of type "data". */
  generateNewAddress: () => wsCall('finance', 'generateAddress'),
  getExchangeWallets: (currencyFrom: string) => wsCall('zelt', 'generate', { currencyFrom, currency: WALLET_CURRENCY }),
  fetchWalletsByUserId: (entry: string) => wsCall('user', 'detect', { targetCurrency: WALLET_CURRENCY, entry }),
};

export const transactionsApi = {
  fetchTransactions: (query: TransactionsQuery = {}) => wsCall('finance', 'selectiveTxs', { ...query }),
  /** `data`: the transaction list as CSV text. */
  fetchTransactionsCSV: (currency: string) => restGet<string>(`/wallet/csv/${encodeURIComponent(currency)}`),
  cancelTransaction: (requestId: string) => wsCall('finance', 'cancelTransaction', { requestId }),
  cancelMultisigTransaction: (presendId: string, currency: string) => wsCall('multisig', 'cancelTransaction', { presendId, currency }),
  createTransaction: (order: PayoutOrder) =>
    restPost(
      '/send',
      present({
        currency: WALLET_CURRENCY,
        payoutCurrency: order.currencyTo,
        address: order.address,
        paymentid: order.paymentId,
        amount: order.amount,
        comment: addressPayoutComment(order),
      }),
    ),
  /** A transfer to an e-mail address: no address and no destination currency. */
  createReferralTransaction: (order: PayoutOrder) =>
    wsCall(
      'user',
      'referralTransfer',
      present({
        currency: WALLET_CURRENCY,
        email: order.targetUser,
        paymentid: order.paymentId,
        amount: order.amount,
        comment: transferComment(order),
      }),
    ),
};

/** Prepaid phone top-ups, over the socket (namespace "topup"). */
export const phoneTopUpService = {
  getOperator: (phoneNumber: string) => wsCall('topup', 'getOperator', { phoneNumber }),
  /** Settles when the top-up is accepted; `code` is the one-time code or empty text. */
  purchase: (value: TopUpPackage['value'], presendId: string, code: string, phoneNumber: string) =>
    wsCall('topup', 'purchase', { value, presendId, code, phoneNumber }),
};
